/*
 * Renders the password-recovery page in the app's route stack, with the sign-in beneath it, and
 * checks its labels and its two ways back. The kit is started anew before each test and stopped
 * after it.
 */
import { fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "#/core/navigator";
import { ForgotPasswordPage } from "#/pages/login/forgot_password_page";
import { kitRoutes, pageNames, startKit, stopKit } from "#/test/kit";

const routes = [...kitRoutes, { name: "/forgotpassword", page: () => <ForgotPasswordPage /> }];

beforeEach(async () => {
  await startKit(undefined, routes);
  void Navigator.toNamed("/login");
  void Navigator.toNamed("/forgotpassword");
});
afterEach(() => stopKit());

/**
 * The sign-in below has a user field with the same label, so queries look only inside the page
 * that is not hidden.
 */
const page = () => within(document.querySelector<HTMLElement>(".nav-page:not([hidden])")!);

describe("ForgotPasswordPage", () => {
  it("is headed by its title and asks for the user name", async () => {
    expect(await page().findByRole("heading", { level: 1 })).toHaveTextContent("Esqueci minha senha");
    expect(page().getByLabelText("Usuário")).toHaveValue("");
    expect(page().getByRole("button", { name: "ENVIAR E-MAIL" })).toBeVisible();
  });

  it.each([
    { control: "the bar's back arrow", which: 0 },
    { control: "the back text", which: 1 },
  ])("$control returns to the sign-in", ({ which }) => {
    fireEvent.change(page().getByLabelText("Usuário"), { target: { value: "demo" } });
    fireEvent.click(page().getAllByRole("button", { name: "Voltar" })[which]!);
    expect(pageNames()).toEqual(["/", "/login"]);
    // No snack bar or dialog entry may remain either, not just the right page names.
    expect(Navigator.stack.every((entry) => entry.type === "page")).toBe(true);
  });
});
