/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages an asset only from a literal require() */
// The browser gets the same faces cut down to Latin and compressed (`npm run fonts`): a tenth of
// the bytes, fetched while the start screen loads.

/** Files of the faces the start screen draws with (catalogue titles, the app's text theme). */
export const startupFontFiles = {
  Roboto_300Light: require('../../assets/fonts/web/Roboto_300Light.woff2'),
  Lato_700Bold: require('../../assets/fonts/web/Lato_700Bold.woff2'),
} as const;

/** Files of the remaining faces (the widget library's, italics), loaded without holding the start. */
export const laterFontFiles = {
  Roboto_400Regular: require('../../assets/fonts/web/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../assets/fonts/web/Roboto_500Medium.woff2'),
  Lato_700Bold_Italic: require('../../assets/fonts/web/Lato_700Bold_Italic.woff2'),
} as const;
