// The benchmark's floor: react-native-web alone (Metro maps `react-native` to it on the web) drawing
// what the app's dashboard draws, so the app's start-up can be read against it.
import { AppRegistry } from 'react-native';

import { CONTENT_ELEMENT_ID, TITLE_FONT_FAMILY, type BaselineContent } from './content';
import { Dashboard } from './Dashboard';

const content = JSON.parse(
  document.getElementById(CONTENT_ELEMENT_ID)?.textContent ?? 'null',
) as BaselineContent | null;
if (!content)
  throw new Error(`The page has no #${CONTENT_ELEMENT_ID} element: build it with \`npm run bench\``);

// Declared as the app's font loader declares its faces: fetched when text first uses it, swapped in on arrival.
const fontFace = document.createElement('style');
fontFace.textContent = `@font-face{font-family:${JSON.stringify(TITLE_FONT_FAMILY)};src:url(${JSON.stringify(content.titleFont)});font-display:swap;}`;
document.head.appendChild(fontFace);

AppRegistry.registerComponent('baseline', () => Dashboard);
AppRegistry.runApplication('baseline', {
  rootTag: document.getElementById('root'),
  initialProps: { cells: content.cells },
});
