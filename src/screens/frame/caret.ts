/** Puts the caret after the text of a browser text field, when it has the keyboard focus. */
export function caretToEnd(node: HTMLInputElement | null): void {
  if (!node || node !== document.activeElement) return;
  const end = node.value.length;
  node.setSelectionRange(end, end);
}
