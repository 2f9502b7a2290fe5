/*
 * Checks the terms page as rendered through its route, and `termsBody` on its own as a plain
 * string function. The page tests vary the configured terms file, which alone decides whether the
 * download button exists.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { TermAndPolicyDetails, termsBody } from "#/pages/lgpd/term_and_policy_details";
import { startKit, stopKit } from "#/test/kit";

const routes = [{ name: "/termandpolicydetails", page: () => <TermAndPolicyDetails /> }];
const termsFile = { name: "termos-de-uso.pdf", type: "application/pdf" };

beforeEach(async () => {
  await startKit(undefined, routes);
});
afterEach(() => stopKit());

describe("TermAndPolicyDetails", () => {
  it.each([
    { why: "with a terms file", file: termsFile, buttons: 1 },
    { why: "without one", file: undefined, buttons: 0 },
  ])("shows the terms page, and the download $why", async ({ file, buttons }) => {
    // Set before navigating, so the first render already sees the file or its absence.
    ClientModel.assign({ lgpdTermsFile: file });
    void Navigator.toNamed("/termandpolicydetails");
    expect(await screen.findByRole("heading", { level: 2, name: /Termos de Uso/ })).toBeVisible();
    // The visually hidden title must be the sole level 1 heading: the app bar is told not to make
    // its title one.
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toEqual([
      "Termos e privacidade",
    ]);
    expect(screen.queryAllByRole("button", { name: "Baixar os termos" })).toHaveLength(buttons);
  });

  it.each([
    { why: "between blocks", html: "\n<h2>T</h2>\n<p>a</p>\n", shown: "<h2>T</h2> <p>a</p>" },
    { why: "between inline elements", html: "<b>a</b>  \n  <i>b</i>", shown: "<b>a</b> <i>b</i>" },
    { why: "inside a text, where it stays", html: "<p>a\nb</p>", shown: "<p>a\nb</p>" },
  ])("lays the page's line breaks $why out as HTML does", ({ html, shown }) => {
    // In the second case the match runs from the `>` of `</b>` over the blanks and the line break
    // to the next `<`, leaving one blank. In `a\nb` no tag borders the break, so it stays.
    expect(termsBody(html)).toBe(shown);
  });
});
