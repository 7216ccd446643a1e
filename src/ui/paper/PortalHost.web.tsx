// The library's index pulls in every widget it has; the start screen needs only the portal host.
// This is the same module the library's own Portal reads its host from on the web.
import PaperPortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

/** Where the widget library's menus, dialogs and snackbars are drawn, above every screen. */
export const PortalHost = PaperPortalHost;
