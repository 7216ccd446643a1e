import { lazy } from 'react';

// Screens import the widgets from here. Imported directly, the library would be part of each
// screen's own download, or of one shared download the browser fetches before the first screen.
const widgets = () => import('./widgets');

export const ActionMenu = lazy(() => widgets().then((m) => ({ default: m.ActionMenu })));
export const Snackbar = lazy(() => widgets().then((m) => ({ default: m.Snackbar })));

export type { ActionMenuItem, ActionMenuProps } from './ActionMenu';
export type { SnackbarProps } from './Snackbar';
