/*
 * Checks the PDF viewer page from the data it is given to the document or error bar on screen. The
 * PDF engine is mocked, so the tests see the exact bytes handed to it and choose whether parsing
 * succeeds, while downloads go to a simulated server whose requests can be inspected. Failures are
 * judged by two things together: the text of the bar and the viewer being gone from the stack of
 * pages.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQOpenPDF } from "#/app/components/pdf/mq_open_pdf";
import { openDocument } from "#/app/components/pdf/pdf_engine";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Navigator } from "#/core/navigator";
import { pageNames, startKit, stopKit } from "#/test/kit";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

// Vitest hoists this call above the imports, so the viewer gets the mocked engine too.
vi.mock("#/app/components/pdf/pdf_engine", () => ({ openDocument: vi.fn() }));

const open = vi.mocked(openDocument);
/**
 * Holds just what the tests need of a document; the double cast is there because the rest of the
 * engine's type is left out.
 */
const fakeDocument = (numPages: number) =>
  ({
    numPages,
    destroy: vi.fn(async () => undefined),
    // Never settles, so no page is ever drawn and the tests rely on the page count alone.
    getPage: () => new Promise(() => undefined),
  }) as unknown as Awaited<ReturnType<typeof openDocument>>;

const PDF_BYTES = "%PDF-1.4 teste";
const dataUri = `data:application/pdf;base64,${btoa(PDF_BYTES)}`;
/**
 * Latin-1 decodes one character per byte, so binary content cannot fail to decode or merge bytes.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder("latin1").decode(bytes);

let bed: TestBed;
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  await startKit();
  bed = await startTestBed();
  // Drops the calls and any rejection set by the test before, so `open.mock.calls[0]` is this
  // test's first call; then a two-page document becomes the default.
  open.mockReset();
  open.mockResolvedValue(fakeDocument(2));
});
afterEach(async () => {
  stopKit();
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * The viewer is pushed as a page of its own, since on failure the controller closes the navigator
 * entry it was started with.
 */
function openViewer(data: string | undefined) {
  act(
    () => void Navigator.push({ kind: "MQOpenPDF", page: () => <MQOpenPDF data={data} title="Como usar" /> }),
  );
}

const tutorialRequests = () =>
  bed.requests().filter((request) => request.path.includes("tutorial/anonymous"));
/**
 * Finds the bar by its title and climbs to the alert element, so another snack bar on screen is
 * not taken for it.
 */
const errorBar = async () => (await screen.findByText("Erro")).closest<HTMLElement>('[role="alert"]')!;

describe("MQOpenPDF", () => {
  it("shows a document given as a data URI without asking the server", async () => {
    openViewer(dataUri);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Como usar");
    await waitFor(() => expect(screen.getByTestId("pdf-viewer")).toHaveAttribute("data-pages", "2"));
    // The engine must receive the decoded bytes, not the URI or its base64 text.
    expect(text(open.mock.calls[0]?.[0])).toBe(PDF_BYTES);
    expect(tutorialRequests()).toEqual([]);
  });

  it("without data downloads the provider's tutorial and shows it", async () => {
    openViewer(undefined);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("pdf-viewer")).toHaveAttribute("data-pages", "2"));
    expect(tutorialRequests().map((request) => request.path)).toEqual([
      `/external/mobile/clientapp/tutorial/anonymous?zelData=${DemoConfig.apiCredential}`,
    ]);
    expect(text(open.mock.calls[0]?.[0]).startsWith("%PDF-1.4")).toBe(true);
  });

  it("a failed download closes the viewer, shows the server's error and never opens an older file", async () => {
    // An older file is recorded and present on purpose: the controller reads the last recorded
    // path after a download, and a failed one must stop before that.
    await StorageRepository.saveFilePath("documents/antigo.pdf");
    await bed.files.write("documents/antigo.pdf", new TextEncoder().encode("%PDF antigo"));
    bed.sim.state.setArea("tutorial", { available: false });
    openViewer(undefined);
    // With another bar already showing, the failure must still close the viewer and put its own
    // bar up.
    act(() => MQAlert.showSnackBar("Outro aviso"));

    const bar = await errorBar();
    expect(bar).toHaveTextContent("Erro");
    expect(bar).toHaveTextContent("Tutorial não encontrado.");
    // The DOM reports the controller's #f44336 in this form: f4 is 244, 43 is 67 and 36 is 54.
    expect(bar.style.background).toBe("rgb(244, 67, 54)");
    expect(pageNames()).toEqual(["/"]);
    expect(open).not.toHaveBeenCalled();
  });

  // The first case gets as far as the engine and fails there; the other two yield no bytes, so the
  // controller fails before a viewer is drawn. The user sees the same result in each.
  it.each([
    { why: "a PDF that does not parse", data: dataUri, parse: false },
    { why: "data without a comma", data: "semvirgula", parse: true },
    { why: "data that is not base64", data: "data:application/pdf;base64,%%%", parse: true },
  ])("$why shows the failure bar and closes the viewer", async ({ data, parse }) => {
    if (!parse) open.mockRejectedValue(new Error("Invalid PDF structure."));
    openViewer(data);
    expect(await errorBar()).toHaveTextContent("Não foi possível abrir o documento.");
    expect(pageNames()).toEqual(["/"]);
  });

  it("titles the failure bar from the text tables of the language in use", async () => {
    await TranslationsApp.load("en");
    try {
      open.mockRejectedValue(new Error("Invalid PDF structure."));
      openViewer(dataUri);
      const bar = (await screen.findByText("Error")).closest<HTMLElement>('[role="alert"]')!;
      // Back to Portuguese even when an expectation fails, because the loaded texts are shared
      // with the tests that follow.
      expect(bar).toHaveTextContent("The document could not be opened.");
    } finally {
      await TranslationsApp.load("pt");
    }
  });

  it("drops a download that ends after the user left the viewer", async () => {
    // The reply is held for 100 ms so that the page is left first, and it is a failure, which
    // would raise a bar if it were not dropped.
    bed.sim.state.faults.push({ path: "tutorial/anonymous", delayMs: 100 });
    bed.sim.state.setArea("tutorial", { available: false });
    openViewer(undefined);
    act(() => void Navigator.toNamed("/settings"));
    act(() => void Navigator.back());
    // The first back leaves the settings, this one the viewer itself, which closes its controller.
    act(() => void Navigator.back());
    // 250 ms outlasts the delayed reply, so a missing bar means it was dropped and not merely
    // still on its way.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(tutorialRequests()).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(pageNames()).toEqual(["/"]);
  });
});
