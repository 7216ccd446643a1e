import { ActivityIndicator } from 'react-native-paper';

/** The library's circular spinner. On the phones the import goes straight to its own module. */
export const Spinner = ActivityIndicator;
