// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction, when } from "mobx";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import {
  TermAndPolicyDetailsController,
  termsLanguage,
} from "#/pages/lgpd/term_and_policy_details_controller";
import { LoginService } from "#/pages/login/login_service";
import { Assets } from "#/platform/assets";
import { FileAssets } from "#/test/file_assets";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * A fresh bed for each test, holding the simulated server state the tests add faults to and the
 * opener that records opened files.
 */
let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
  // The assertions compare Portuguese texts, so that language is loaded before a test body runs.
  await TranslationsApp.load("pt");
});

afterEach(async () => {
  Navigator.reset();
  Container.reset();
  // One test swaps in a loader that rejects every read; putting the file-backed assets back keeps
  // that from reaching the next test.
  Assets.use(new FileAssets());
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Undefined while no snack bar shows, so an expectation on the message fails instead of the read
 * throwing.
 */
const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;

/**
 * Waits for either outcome, text or failure, so a page that cannot be read ends the wait too
 * instead of hanging the test.
 */
async function openTerms(deviceLanguage: string | undefined): Promise<TermAndPolicyDetailsController> {
  // Set before the load starts, because the controller reads the device language at the moment it
  // loads the page.
  runInAction(() => (GlobalController.find().deviceLanguage = deviceLanguage));
  const controller = Container.put(TermAndPolicyDetailsController, new TermAndPolicyDetailsController());
  void controller.showTerms();
  await when(() => controller.termsHtml !== "" || controller.loadFailed);
  return controller;
}

describe("the terms page's language", () => {
  // Covers the three ways through the choice: an exact match, a match after lowercasing ("EN"
  // gives "en"), and no match, where "fr", "" and undefined all fall to the first language, "pt".
  it.each([
    ["pt", "pt"],
    ["en", "en"],
    ["es", "es"],
    ["EN", "en"],
    ["fr", "pt"],
    ["", "pt"],
    [undefined, "pt"],
  ])("device language %j shows the %s page", (device, shown) => {
    expect(termsLanguage(device)).toBe(shown);
  });

  // The heading proves which file was read: "de" has no page, so the path becomes
  // TermsAndPolicy_pt.html.
  it.each([
    ["es", "<h2>Términos de Uso y Política de Privacidad</h2>"],
    ["de", "<h2>Termos de Uso e Política de Privacidade</h2>"],
  ])("loads the bundle's page for %s when the controller starts", async (device, heading) => {
    const controller = await openTerms(device);
    expect(controller.termsHtml.startsWith(heading)).toBe(true);
  });

  it("marks the page unread when the bundle cannot give it", async () => {
    Assets.use({ loadText: () => Promise.reject(new Error("missing")) });
    const controller = await openTerms("pt");
    expect(controller).toMatchObject({ loadFailed: true, termsHtml: "" });
  });
});

describe("TermAndPolicyDetailsController.downloadPdf", () => {
  it("opens the provider's terms as a PDF and confirms", async () => {
    // The password comes first and the user second; checking success here keeps a failed sign-in
    // from looking like a failed download.
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    const controller = await openTerms("pt");
    await controller.downloadPdf();
    expect(bed.opener.opened).toEqual([expect.objectContaining({ contentType: "application/pdf" })]);
    expect(bar()).toMatchObject({ role: "status", message: "Termos baixados com sucesso" });
  });

  it.each([
    { why: "the reply is not a file", fault: { path: "/lgpd/downloadterm", body: "<html>erro</html>" } },
    { why: "the connection drops", fault: { path: "/lgpd/downloadterm", drop: true } },
  ])("shows the download error, not the layer's message, when $why", async ({ fault }) => {
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    // Added after the sign-in and tied to the download's path, so only that request meets the
    // fault.
    bed.sim.state.faults.push(fault);
    const controller = await openTerms("pt");
    await controller.downloadPdf();
    expect(bed.opener.opened).toHaveLength(0);
    expect(bar()).toMatchObject({ role: "alert", message: "Não foi possível baixar os termos" });
  });
});
