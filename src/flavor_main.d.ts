/**
 * Types the `#flavor-main` alias: one async `main`, whichever flavour is built.
 */
declare module "#flavor-main" {
  export function main(): Promise<void>;
}
