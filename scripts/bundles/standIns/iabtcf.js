/**
 * The phones' stand-in for @iabtcf/core (scripts/bundles/standIns.js): the ads SDK imports it
 * for AdsConsent.getTCModel() and getUserChoices() only, which the app does not call.
 */
function leftOut() {
  throw new Error(
    '@iabtcf/core is left out of this bundle: AdsConsent.getTCModel() and getUserChoices() are not available.',
  );
}

export class TCModel {
  constructor() {
    leftOut();
  }
}

export const TCString = { decode: leftOut, encode: leftOut };
