/*
 * Writes text to the clipboard through the Capacitor plugin on a device and the browser's own API
 * on the web, with a recording fake for tests.
 */
import { Clipboard as CapClipboard } from "@capacitor/clipboard";
import { adapterSlot } from "#/platform/runtime";

export interface ClipboardAdapter {
  write(text: string): Promise<void>;
}

export class FakeClipboard implements ClipboardAdapter {
  readonly texts: string[] = [];
  failWrite = false;
  /** The text on the clipboard, the last one written. */
  get text(): string | undefined {
    return this.texts.at(-1);
  }
  async write(text: string): Promise<void> {
    // Thrown before the push, so after a failed write `text` still gives the previous value, or
    // undefined if there was none.
    if (this.failWrite) throw new Error("clipboard unavailable");
    this.texts.push(text);
  }
}

export const Clipboard = adapterSlot<ClipboardAdapter>("clipboard", {
  native: () => ({ write: (text) => CapClipboard.write({ string: text }) }),
  web: () => ({ write: (text) => navigator.clipboard.writeText(text) }),
  fake: () => new FakeClipboard(),
  fakeInE2E: true,
});
