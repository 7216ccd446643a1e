import { lazy } from 'react';

// Screens import the widgets from here. Imported directly, the library would be part of each
// screen's own download, or of one shared download the browser fetches before the first screen.
const widgets = () => import('./widgets');

export const ActionMenu = lazy(() => widgets().then((m) => ({ default: m.ActionMenu })));
export const Snackbar = lazy(() => widgets().then((m) => ({ default: m.Snackbar })));
export const MessageDialog = lazy(() => widgets().then((m) => ({ default: m.MessageDialog })));
export const OutlinedButton = lazy(() => widgets().then((m) => ({ default: m.OutlinedButton })));
export const ProgressDialog = lazy(() => widgets().then((m) => ({ default: m.ProgressDialog })));
export const CircularProgress = lazy(() => widgets().then((m) => ({ default: m.CircularProgress })));
export const OptionDialog = lazy(() => widgets().then((m) => ({ default: m.OptionDialog })));
export const MessageSnackbar = lazy(() => widgets().then((m) => ({ default: m.MessageSnackbar })));

export type { ActionMenuItem, ActionMenuProps } from './ActionMenu';
export type { SnackbarProps } from './Snackbar';
export type { MessageDialogAction, MessageDialogProps } from './MessageDialog';
export type { OutlinedButtonProps } from './OutlinedButton';
export type { ProgressDialogProps } from './ProgressDialog';
export type { DialogOption, OptionDialogProps } from './OptionDialog';
export type { MessageSnackbarProps } from './MessageSnackbar';
