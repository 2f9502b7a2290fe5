import { parseServerDate } from "utilities";

const numericDate = new Intl.DateTimeFormat(undefined, { year: "numeric", month: "numeric", day: "numeric" });

/** A server date as the device's numeric date ("02/05/2024" in Brazil); "" when it does not read. */
export function deviceDate(text: string | undefined): string {
  const date = parseServerDate(text);
  return date === undefined ? "" : numericDate.format(date);
}
