import { BUILT_PAGE_HANDLE, type BuiltPageHandle, type EarlyInput } from './protocol';

/** What the built page's own script kept of the taps and keys before the app took it over, once. */
export function takeEarlyInput(): EarlyInput | null {
  const holder = window as unknown as Record<string, BuiltPageHandle | undefined>;
  const handle = holder[BUILT_PAGE_HANDLE];
  if (!handle) return null;
  delete holder[BUILT_PAGE_HANDLE];
  return handle.takeOver();
}

/** Presses each kept button's counterpart in the app, in order, then types what followed. */
export function replay(early: EarlyInput, counterpart: (button: Element) => Element | null): void {
  if (early.taps.length === 0) return;
  setTimeout(() => {
    for (const button of early.taps) {
      const pressed = counterpart(button);
      if (pressed instanceof HTMLElement) pressed.click();
    }
    // The page keeps the keys typed until now, so they follow the earlier ones in the field.
    requestAnimationFrame(() => typeInto(document.activeElement, early.typed + early.typedSince()));
  }, 0);
}

/** Adds `text` to a text field as typing would, so that the app's field hears of it. */
function typeInto(field: Element | null, text: string): void {
  if (text === '' || !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  // The value's own setter, not the one React puts on the element, which would swallow the change.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  setValue?.call(field, field.value + text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
