/*
 * Closes the on-screen keyboard by blurring the focused element. The native adapter then also asks
 * the Capacitor plugin to hide it, the web one relies on the blur alone, and the fake counts
 * calls.
 */
import { Keyboard as CapKeyboard } from "@capacitor/keyboard";
import { adapterSlot } from "#/platform/runtime";

export interface KeyboardAdapter {
  /** Takes the focus from the field being edited, which closes the on-screen keyboard. */
  hide(): Promise<void>;
}

export class FakeKeyboard implements KeyboardAdapter {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}

function blurActiveElement(): void {
  const active = document.activeElement;
  // The active element can be null or not an HTML element, and is then left alone.
  if (active instanceof HTMLElement) active.blur();
}

export const Keyboard = adapterSlot<KeyboardAdapter>("keyboard", {
  native: () => ({
    async hide() {
      blurActiveElement();
      await CapKeyboard.hide();
    },
  }),
  web: () => ({ hide: async () => blurActiveElement() }),
  fake: () => new FakeKeyboard(),
});
