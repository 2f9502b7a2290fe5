/* eslint-disable react-hooks/rules-of-hooks -- an adapter slot's `use` installs an implementation; it is no React hook */
import { afterEach, describe, expect, it } from "vitest";
import { Metrics } from "#/app/components/global/metrics";
import { FakeScreenSize, ScreenSize } from "#/platform/screen_size";

/**
 * Installs a fake screen of the given width and clears what Metrics holds, since sizes kept from
 * an earlier read would otherwise hide the new width. The fake is returned so that a test can
 * resize it later.
 */
const screenOf = (width: number) => {
  const screen = new FakeScreenSize({ width, height: 800 });
  ScreenSize.use(screen);
  Metrics.reset();
  return screen;
};

afterEach(() => Metrics.reset());

describe("Metrics", () => {
  // The rows sit on both sides of each bound: 360 is still galaxy and 361 is ordinary, 600 is
  // still ordinary and 601 is a tablet. In each row exactly one of the three flags is true.
  it.each([
    { width: 320, galaxy: true, tablet: false, ordinary: false },
    { width: 360, galaxy: true, tablet: false, ordinary: false },
    { width: 361, galaxy: false, tablet: false, ordinary: true },
    { width: 600, galaxy: false, tablet: false, ordinary: true },
    { width: 601, galaxy: false, tablet: true, ordinary: false },
  ])("classes a width of $width", ({ width, galaxy, tablet, ordinary }) => {
    screenOf(width);
    expect([Metrics.isGalaxy, Metrics.isTablet, Metrics.isDefault]).toEqual([galaxy, tablet, ordinary]);
  });

  // The numbers follow the order of the array read below, so a size added there needs its number
  // at the same position in each row. For example, the tenth, widthCardsNews, goes 185, 215, 300,
  // while the fifth, fontPageTitle, stays 24 until the tablet row makes it 48.
  it.each([
    { width: 360, sizes: [12, 9, 60, 240, 24, 16, 36, 258, 286, 185, 14, 8, 8, 13, 35, 47] },
    { width: 390, sizes: [14, 22, 83, 250, 24, 16, 36, 258, 286, 215, 14, 12, 13, 16, 35, 47] },
    { width: 800, sizes: [16, 22, 83, 250, 48, 40, 56, 750, 600, 300, 20, 20, 13, 20, 100, 100] },
  ])("derives the shared sizes on a screen $width wide", ({ width, sizes }) => {
    screenOf(width);
    expect([
      Metrics.textSizeTelHome,
      Metrics.heightSizedBoxHomeContact,
      Metrics.heightButtonContactHome,
      Metrics.widthContainerConnections,
      Metrics.fontPageTitle,
      Metrics.fontPage,
      Metrics.iconContactPage,
      Metrics.widthContainerContact,
      Metrics.sizeImageNews,
      Metrics.widthCardsNews,
      Metrics.fontPageNewDetails,
      Metrics.quickAccessSizeSubTitle,
      Metrics.quickAccessSizeSizedbox,
      Metrics.quickAccessSizeTitle,
      Metrics.sizeImageQuickAccessHeight,
      Metrics.sizeImageQuickAccessWidth,
    ]).toEqual(sizes);
  });

  it("keeps the values of the first read when the window grows", () => {
    const screen = screenOf(400);
    expect(Metrics.fontPageTitle).toBe(24);
    // A width of 700 lies above the tablet bound, yet the title stays at 24 and isTablet stays
    // false, because no reset follows the first read.
    screen.current = { width: 700, height: 800 };
    expect(Metrics.fontPageTitle).toBe(24);
    expect(Metrics.isTablet).toBe(false);
  });
});
