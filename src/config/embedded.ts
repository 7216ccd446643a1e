/**
 * This platform's build settings, written in here when the bundle is made (babel.config.js) from
 * the build configuration it is made with. Each platform's bundle carries only what its app reads.
 */
declare const __BUILD_SETTINGS__: unknown;

export const EMBEDDED_SETTINGS: unknown = __BUILD_SETTINGS__;
