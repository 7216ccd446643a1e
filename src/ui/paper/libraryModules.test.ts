/**
 * The browser's spinner and portal host import the widget library's components from its ES
 * module build by file (Spinner.web.tsx, PortalHost.web.tsx), so that the page step and the app
 * draw the same module the rest of the library uses there. These fail when an upgrade moves
 * those files or stops exporting from them what the library's own index exports.
 */
type Module = Record<string, unknown>;

const library = jest.requireActual<Module>('react-native-paper/lib/module/index');

test.each([
  ['the spinner', 'components/ActivityIndicator', () => library.ActivityIndicator],
  ['the portal host', 'components/Portal/PortalHost', () => (library.Portal as Module).Host],
])('%s imported by file is the one the library exports', (_, file, exported) => {
  const byFile = jest.requireActual<Module>(`react-native-paper/lib/module/${file}`).default;
  expect(byFile).toBeDefined();
  expect(byFile).toBe(exported());
});
