/*
 * Checks which source map entries count as lying outside the checkout.
 */
import { outsideFiles } from './secondCheckout';

test.each([
  ['/src/App.tsx', false],
  ['/node_modules/react-native/index.js', false],
  ['\0polyfill:external-require', false],
  // Climbing out of the checkout, however it is written.
  ['/../other-clone/node_modules/react-native-paper/src/index.tsx', true],
  ['/node_modules/../../other-clone/src/App.tsx', true],
  ['/..', true],
  ['relative/path.js', true],
  ['C:\\elsewhere\\file.js', true],
])('%j lies outside the checkout: %s', (source, outside) => {
  // For example, node_modules/../../other-clone/src/App.tsx normalizes to
  // ../other-clone/src/App.tsx, which climbs out.
  expect(outsideFiles([source])).toEqual(outside ? [source] : []);
});
