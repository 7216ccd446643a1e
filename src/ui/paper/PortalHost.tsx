import { Portal } from 'react-native-paper';

/** Where the widget library's menus, dialogs and snackbars are drawn, above every screen. */
export const PortalHost = Portal.Host;
