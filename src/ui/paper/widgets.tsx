// Everything drawn with the widget library, in one module that is loaded on first use: the
// library is a large part of the web app, and the start screen needs none of it. Only
// `./lazy` imports this module, so every screen shares the one download.
export { ActionMenu } from './ActionMenu';
export { Snackbar } from './Snackbar';
export { MessageDialog } from './MessageDialog';
export { OutlinedButton } from './OutlinedButton';
export { CircularProgress } from './CircularProgress';
export { MessageSnackbar } from './MessageSnackbar';
export { OptionDialog } from './OptionDialog';
export { ProgressDialog } from './ProgressDialog';
