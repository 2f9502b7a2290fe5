import { Metrics } from "#/app/components/global/metrics";

/** The sizes of the service-request screens, taken once at first use. */
export class MetricSolicitation {
  static get width(): number {
    return Metrics.width;
  }

  static get isGalaxy(): boolean {
    return MetricSolicitation.width <= 360;
  }

  /** The classic form's header text. */
  static get fontFinancialPageSheet(): number {
    return MetricSolicitation.isGalaxy ? 20 : 24;
  }
}
