import { Metrics } from "#/app/components/global/metrics";

let width: number | undefined;

/** Sizes of the consent dialog, taken once from the screen width at first use. */
export class MetricsLogin {
  static get width(): number {
    return (width ??= Metrics.width);
  }
  static get isTablet(): boolean {
    return MetricsLogin.width > 600;
  }
  static get textSizeTitleModalLgpd(): number {
    return MetricsLogin.isTablet ? 24 : 14;
  }
  static get textSizeModalLgpd(): number {
    return MetricsLogin.isTablet ? 17 : 12;
  }
}
