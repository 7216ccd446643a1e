/**
 * Points the app's address back at its start screen, so that a navigator drawn afresh opens there.
 * The phones have no address: their navigator is told to pass over its launch link instead.
 */
export function returnToStartAddress(): void {}
