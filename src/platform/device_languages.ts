/** The device's preferred languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  return typeof navigator === "undefined" ? [] : navigator.languages;
}
