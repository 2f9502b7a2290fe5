/*
 * Tests how the pix page reacts to the answer of a charge registration, with the real navigator
 * and a paymentPix that waits until the test answers it. Each test starts with the pix page open
 * above the make-payment and invoice pages, then sends a refusal or a success and checks the page
 * stack or what is on screen.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { FinancialController } from "#/pages/financial/financial_controller";
import { PixPaymentPage } from "#/pages/financial/pix_payment_page";
import { kitRoutes, pageNames, startKit, stopKit } from "#/test/kit";
import { ReturnData } from "#/utils/return_data";
import type { PixRegistrationModel } from "#/pages/financial/payment_models";

/**
 * Resolves the pending paymentPix call. It is assigned when the page makes that call, so it can be
 * used only once the page is open.
 */
let answer: (result: ReturnData<PixRegistrationModel>) => void;

beforeEach(async () => {
  vi.spyOn(FinancialController.prototype, "paymentPix").mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  const page = (name: string) => ({ name, page: () => <h1>{name}</h1> });
  await startKit(undefined, [
    ...kitRoutes,
    page("/invoicedetails"),
    page("/makepayment"),
    { name: "/pixpayment", page: () => <PixPaymentPage /> },
  ]);
  // The order builds the stack the page expects, with the opener directly below it.
  act(() => void Navigator.toNamed("/invoicedetails"));
  act(() => void Navigator.toNamed("/makepayment"));
  act(() => void Navigator.toNamed("/pixpayment"));
});

afterEach(() => {
  vi.restoreAllMocks();
  stopKit();
});

const refused = () =>
  new ReturnData<PixRegistrationModel>({ success: false, message: "Pix indisponível", data: {} });

describe("PixPaymentPage", () => {
  it("closes itself and the make-payment page after a refusal and says why", async () => {
    await act(async () => answer(refused()));
    expect(pageNames()).toEqual(["/", "/invoicedetails"]);
    expect(screen.getByRole("alert")).toHaveTextContent("Pix indisponível");
  });

  it("closes nothing when the subscriber has left it before the answer", async () => {
    // Another page on top makes the top entry's id differ from the pix page's, so the refusal is
    // ignored.
    act(() => void Navigator.toNamed("/profile"));
    await act(async () => answer(refused()));
    expect(pageNames()).toEqual(["/", "/invoicedetails", "/makepayment", "/pixpayment", "/profile"]);
  });

  it("says that a code too long for a QR code cannot be drawn, and still offers to copy it", async () => {
    const controller = Container.find(FinancialController);
    // The registration is set by hand before the success answer. Even at the lowest error
    // correction the largest QR code holds 7089 digits, so 8000 cannot be drawn.
    await act(async () => {
      runInAction(
        () => (controller.pixRegistration = { qrCode: "0".repeat(8000), totalAmount: 10, interestAmount: 0 }),
      );
      answer(new ReturnData({ success: true, data: controller.pixRegistration }));
    });
    // Waits for the alert, since the QR library is imported asynchronously.
    expect(await screen.findByRole("alert")).toHaveTextContent("longo demais para um QR Code");
    expect(screen.getByRole("button", { name: /copiar código pix/i })).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
  });
});
