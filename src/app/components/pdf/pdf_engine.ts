// Loaded only when a document is shown: the PDF library is large and most screens never need it.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, PDFPageProxy, PageViewport } from "pdfjs-dist";

/**
 * Opens a document without its XFA forms. The library no longer turns a document's functions
 * into code at all (its switch for that went away in 5.7), so nothing of the content is evaluated.
 */
export function openDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The library takes the buffer over, so it gets its own copy.
  return getDocument({ data: bytes.slice(), enableXfa: false }).promise;
}
