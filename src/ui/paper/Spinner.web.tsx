// The library's index pulls in every widget it has, and the browser's bundler keeps them all; a
// screen that waits needs only the spinner, without the widget library's own download.
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

/** The library's circular spinner. */
export const Spinner = ActivityIndicator;
