/*
 * Checks how a family, weight and slant become the name of a packaged face, and how a catalogue
 * style becomes a React Native style built on that name. The cases cover exact weights, nearest
 * weights, the fall back from italic to upright, and the error for an unknown family, which
 * textStyleOf lets through unchanged.
 */
import type { FontWeight, TextStyleSpec } from '#/catalogue/types';

import { fontFiles, FontNotFoundError, resolveFontFace, textStyleOf } from './fonts';

describe('resolveFontFace', () => {
  it.each<[string, FontWeight, boolean, string]>([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Roboto', 400, false, 'Roboto_400Regular'],
    ['Roboto', 500, false, 'Roboto_500Medium'],
    // Nearest packaged weight; a tie goes to the heavier face.
    ['Roboto', 100, false, 'Roboto_300Light'],
    ['Roboto', 900, false, 'Roboto_500Medium'],
    ['Roboto', 700, false, 'Roboto_500Medium'],
    ['Roboto', 300, true, 'Roboto_300Light'],
    ['Lato', 700, false, 'Lato_700Bold'],
    ['Lato', 700, true, 'Lato_700Bold_Italic'],
    ['Lato', 400, false, 'Lato_700Bold'],
  ])('%s %i italic=%p is %s', (family, weight, italic, face) => {
    expect(resolveFontFace(family, weight, italic)).toBe(face);
  });

  it('resolves only to packaged faces', () => {
    const faces = (['Roboto', 'Lato'] as const).flatMap((family) =>
      ([100, 300, 500, 700, 900] as const).flatMap((w) =>
        [true, false].map((i) => resolveFontFace(family, w, i)),
      ),
    );
    // Filtering rather than asserting one by one makes a failure list each face that has no font
    // file.
    expect(faces.filter((face) => !(face in fontFiles))).toEqual([]);
  });

  // The last three names exist on every plain object, so an inherited lookup would get past the
  // unknown-family check.
  it.each(['Comic', 'roboto', '', 'toString', 'constructor', '__proto__'])(
    'fails for the unknown family %p, naming it',
    (family) => {
      const attempt = () => resolveFontFace(family, 400, false);
      expect(attempt).toThrow(FontNotFoundError);
      expect(attempt).toThrow(`No font family by name '${family}' was found.`);
    },
  );

  it('words the failure exactly', () => {
    // An Error argument compares the whole message; the string used above only has to be contained
    // in it.
    expect(() => resolveFontFace('Comic', 400, false)).toThrow(
      new Error("No font family by name 'Comic' was found."),
    );
  });
});

describe('textStyleOf', () => {
  const latoItalic: TextStyleSpec = {
    fontFamily: 'Lato',
    color: 0xfaf4eeee,
    fontSize: 20,
    fontWeight: 700,
    italic: true,
    inherit: true,
  };

  it('turns a catalogue style into a React Native style', () => {
    // The alpha byte 0xfa is 250, and 250 / 255 rounds to 0.98. No fontWeight is expected, since
    // the face name already carries the weight.
    expect(textStyleOf(latoItalic)).toEqual({
      fontFamily: 'Lato_700Bold_Italic',
      fontSize: 20,
      color: 'rgba(244, 238, 238, 0.98)',
    });
  });

  it('fails for a style in an unknown family', () => {
    // The spread makes a new record, so no style already computed for latoItalic can answer for
    // it.
    expect(() => textStyleOf({ ...latoItalic, fontFamily: 'Comic' })).toThrow(
      "No font family by name 'Comic' was found.",
    );
  });
});
