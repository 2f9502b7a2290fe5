import { adapterSlot } from "#/platform/runtime";

export interface Size {
  width: number;
  height: number;
}

/** The size in logical pixels of the window the app is drawn in. */
export interface ScreenSizeAdapter {
  size(): Size;
}

/** A screen of a size the test sets. */
export class FakeScreenSize implements ScreenSizeAdapter {
  constructor(public current: Size = { width: 390, height: 844 }) {}
  size(): Size {
    return this.current;
  }
}

const windowSize: ScreenSizeAdapter = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
};

export const ScreenSize = adapterSlot<ScreenSizeAdapter>("screenSize", {
  native: () => windowSize,
  web: () => windowSize,
  fake: () => new FakeScreenSize(),
});
