import { autorun } from "mobx";
import { ClientModel, type Color } from "#/companies/client_model";

const FALLBACK_PRIMARY = "#f69707";

function rgb(color: Color): [number, number, number] {
  const value = Number.parseInt(color.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(color: Color, toward: number, amount: number): string {
  const channels = rgb(color).map((c) => Math.round(c + (toward - c) * amount));
  return `#${channels.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** Black or white, whichever reads better on `color`. */
export function contrastOn(color: Color): string {
  const [r, g, b] = rgb(color);
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? "#000000" : "#ffffff";
}

/**
 * The provider's colours for styles and for props that end in a style: the variables
 * `applyTheme` writes, so a view names no colour of its own and follows a change at once.
 */
export const themeColor = {
  primary: "var(--ion-color-primary)",
  secondary: "var(--ion-color-secondary)",
} as const;

/**
 * The provider's colours as values, with the theme's one fallback, for what a CSS variable
 * cannot reach: a contrast worked out in code, the status bar, a native notification or toast.
 */
export const themeHex = {
  primary: (): Color => ClientModel.primaryColor ?? FALLBACK_PRIMARY,
  secondary: (): Color => ClientModel.secondaryColor ?? themeHex.primary(),
};

/** Writes the provider's colours into Ionic's variables. */
export function applyTheme(root: HTMLElement): void {
  const primary = themeHex.primary();
  const secondary = themeHex.secondary();
  const set = (name: string, value: string) => root.style.setProperty(name, value);
  for (const [name, color] of [
    ["primary", primary],
    ["secondary", secondary],
  ] as const) {
    set(`--ion-color-${name}`, color);
    set(`--ion-color-${name}-rgb`, rgb(color).join(","));
    set(`--ion-color-${name}-contrast`, contrastOn(color));
    set(`--ion-color-${name}-contrast-rgb`, rgb(contrastOn(color)).join(","));
    set(`--ion-color-${name}-shade`, mix(color, 0, 0.12));
    set(`--ion-color-${name}-tint`, mix(color, 255, 0.1));
  }
  set("--ion-toolbar-background", primary);
  set("--ion-toolbar-color", contrastOn(primary));
  // Unselected check boxes and radio buttons are white in the provider's theme.
  set("--app-unselected-control", "#ffffff");
}

/** Applies the theme now and again whenever the provider's colours change. */
export function followTheme(root: HTMLElement): () => void {
  return autorun(() => applyTheme(root));
}
