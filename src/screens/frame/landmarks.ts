import { IS_WEB } from '#/platform/env';

/**
 * The role of a screen's root: in the browser each screen is the page's main landmark (a screen
 * left hidden in the stack is out of the accessibility tree, so only the one on view counts).
 * The phones' screen readers have no landmarks.
 */
export const MAIN_ROLE = IS_WEB ? ('main' as const) : undefined;
