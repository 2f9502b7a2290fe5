import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { TermAndPolicyDetails } from "#/pages/lgpd/term_and_policy_details";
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
    ClientModel.assign({ lgpdTermsFile: file });
    void Navigator.toNamed("/termandpolicydetails");
    expect(await screen.findByRole("heading", { level: 2, name: /Termos de Uso/ })).toBeVisible();
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toEqual([
      "Termos e privacidade",
    ]);
    expect(screen.queryAllByRole("button", { name: "Baixar os termos" })).toHaveLength(buttons);
  });
});
