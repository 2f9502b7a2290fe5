import { ScreenSize } from "#/platform/screen_size";

/** The width of the screen in logical pixels, as the metrics classes read it. */
export function rootScreenWidth(): number {
  return ScreenSize.get().size().width;
}

const cache = new Map<string, number | boolean>();

function once<T extends number | boolean>(name: string, compute: () => T): T {
  if (!cache.has(name)) cache.set(name, compute());
  return cache.get(name) as T;
}

/**
 * Sizes shared by several screens, by the class of the device's screen: narrow (up to 360
 * wide), tablet (over 600) or an ordinary phone. Each value is computed at its first read and
 * kept for the run: screens are laid out for the device, not for a window that changes.
 */
export class Metrics {
  static get width(): number {
    return once("width", rootScreenWidth);
  }
  static get isGalaxy(): boolean {
    return once("isGalaxy", () => Metrics.width <= 360);
  }
  static get isTablet(): boolean {
    return once("isTablet", () => Metrics.width > 600);
  }
  static get isDefault(): boolean {
    return once("isDefault", () => Metrics.width > 360 && Metrics.width <= 600);
  }

  static get textSizeTelHome(): number {
    return once("textSizeTelHome", () => (Metrics.isTablet ? 16 : Metrics.isGalaxy ? 12 : 14));
  }
  static get heightSizedBoxHomeContact(): number {
    return once("heightSizedBoxHomeContact", () => (Metrics.isGalaxy ? 9 : 22));
  }
  static get heightButtonContactHome(): number {
    return once("heightButtonContactHome", () => (Metrics.isGalaxy ? 60 : 83));
  }
  static get widthContainerConnections(): number {
    return once("widthContainerConnections", () => (Metrics.isGalaxy ? 240 : 250));
  }
  static get fontPageTitle(): number {
    return once("fontPageTitle", () => (Metrics.isTablet ? 48 : 24));
  }
  static get fontPage(): number {
    return once("fontPage", () => (Metrics.isTablet ? 40 : 16));
  }
  static get iconContactPage(): number {
    return once("iconContactPage", () => (Metrics.isTablet ? 56 : 36));
  }
  static get widthContainerContact(): number {
    return once("widthContainerContact", () => (Metrics.isTablet ? Metrics.width - 50 : 258));
  }
  static get sizeImageNews(): number {
    return once("sizeImageNews", () => (Metrics.isTablet ? 600 : 286));
  }
  static get widthCardsNews(): number {
    return once("widthCardsNews", () => (Metrics.isGalaxy ? 185 : Metrics.isTablet ? 300 : 215));
  }
  static get fontPageNewDetails(): number {
    return once("fontPageNewDetails", () => (Metrics.isTablet ? 20 : 14));
  }
  static get quickAccessSizeSubTitle(): number {
    return once("quickAccessSizeSubTitle", () => (Metrics.isGalaxy ? 8 : Metrics.isTablet ? 20 : 12));
  }
  static get quickAccessSizeSizedbox(): number {
    return once("quickAccessSizeSizedbox", () => (Metrics.isGalaxy ? 8 : 13));
  }
  static get quickAccessSizeTitle(): number {
    return once("quickAccessSizeTitle", () => (Metrics.isGalaxy ? 13 : Metrics.isTablet ? 20 : 16));
  }
  static get sizeImageQuickAccessHeight(): number {
    return once("sizeImageQuickAccessHeight", () => (Metrics.isTablet ? 100 : 35));
  }
  static get sizeImageQuickAccessWidth(): number {
    return once("sizeImageQuickAccessWidth", () => (Metrics.isTablet ? 100 : 47));
  }

  /** Test hook: forgets every computed value. */
  static reset(): void {
    cache.clear();
  }
}
