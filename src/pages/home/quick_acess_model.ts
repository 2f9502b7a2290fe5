/** A quick-access tile, built in code. */
export interface QuickAcessModel {
  /** The asset path of the tile's SVG icon. */
  icon: string;
  title: string;
  /** The small label above the title. */
  subtitle?: string;
  onTap: () => void;
}
