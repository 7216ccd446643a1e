/**
 * Points the page's address back at the start screen, so that a navigator drawn afresh opens
 * there. The history entry is replaced rather than added: Back does not lead to the address that
 * was on view when the app failed.
 */
export function returnToStartAddress(): void {
  window.history.replaceState(window.history.state, '', '/');
}
