/**
 * Gives the two components imported by file path the types the library declares for them, as
 * default exports.
 */
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  import PortalHost from 'react-native-paper/lib/typescript/components/Portal/PortalHost';

  export default PortalHost;
}

declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  import ActivityIndicator from 'react-native-paper/lib/typescript/components/ActivityIndicator';

  export default ActivityIndicator;
}
