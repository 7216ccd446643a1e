/**
 * Stands in, in the browser build only, for React Native Web's `Animated.FlatList` and
 * `Animated.SectionList`, which nothing in that build draws (scripts/bundles/standIns.js says
 * why they are left out). Drawn after all, it fails at once and says where they went.
 */
export default function LeftOutAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (scripts/bundles/standIns.js): ' +
      'draw a FlatList through Animated.createAnimatedComponent, or take them back in there.',
  );
}
