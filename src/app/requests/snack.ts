import { createElement } from "react";
import { Navigator } from "#/core/navigator";

/** Shows an error text in the snack bar for three seconds. */
export function showErrorSnack(text: string): void {
  Navigator.showSnackBar({
    element: createElement("div", { role: "alert", className: "snack-error" }, text),
    durationMs: 3000,
  });
}
