/*
 * Draws a PDF held in memory as a row of canvas pages with clickable link areas on top.
 * `PdfViewer` loads the engine on demand, opens the bytes and then mounts one `Sheet` per page; a
 * sheet first renders its page, then reads the page's links and lays them over the canvas. The
 * sheets share the viewer's element: they take their width from it and scroll among its children
 * to follow an internal link. Both effects carry a `cancelled` flag, since their async work can
 * outlast the props it started with.
 */
import { useEffect, useRef, useState, type ReactElement, type RefObject } from "react";
import type { PDFDocumentProxy, PDFPageProxy } from "#/app/components/pdf/pdf_engine";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { UrlLauncher } from "#/platform/url_launcher";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

interface PageLink {
  /** Position in percent of the page's width and height. */
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  /** The page an internal link leads to, counted from 1. */
  page?: number;
}

let engine: Promise<typeof import("#/app/components/pdf/pdf_engine")> | undefined;
/** The PDF library, fetched once however many viewers start at the same time; a failed fetch is not kept. */
function loadEngine() {
  engine ??= import("#/app/components/pdf/pdf_engine").catch((error: unknown) => {
    // Cleared before the rethrow: callers already waiting still get the error, while the next
    // viewer starts a new import.
    engine = undefined;
    throw error;
  });
  return engine;
}

type Annotation = { subtype?: string; rect?: number[]; url?: string; dest?: unknown };

/**
 * Resolves a link's destination to a page counted from 1. A string is a named destination and is
 * looked up first; the first entry of the resulting array is the page, either a zero-based index
 * or a reference that `getPageIndex` turns into one. An index of 4 gives page 5.
 */
async function pageOfDestination(doc: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  try {
    const explicit = typeof dest === "string" ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit[0] === undefined) return undefined;
    const target = explicit[0] as unknown;
    const index =
      typeof target === "number"
        ? target
        : await doc.getPageIndex(target as Parameters<typeof doc.getPageIndex>[0]);
    return index + 1;
  } catch {
    // A destination that cannot be resolved costs only its own link, which `linksOf` then leaves
    // out.
    return undefined;
  }
}

async function linksOf(doc: PDFDocumentProxy, page: PDFPageProxy): Promise<PageLink[]> {
  // Scale 1 will do, because the boxes become percentages that hold at whatever size the canvas is
  // drawn.
  const viewport = page.getViewport({ scale: 1 });
  const annotations = (await page.getAnnotations()) as Annotation[];
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== "Link" || !annotation.rect) continue;
    // The vertical axis flips on conversion, so the corners can come back swapped; min and abs
    // make a box of them either way. On a page 600 wide, x values of 300 and 150 give left 25 and
    // width 25.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
    const box = {
      left: (Math.min(x1!, x2!) / viewport.width) * 100,
      top: (Math.min(y1!, y2!) / viewport.height) * 100,
      width: (Math.abs(x2! - x1!) / viewport.width) * 100,
      height: (Math.abs(y2! - y1!) / viewport.height) * 100,
    };
    if (annotation.url) links.push({ ...box, url: annotation.url });
    else if (annotation.dest !== undefined) {
      const target = await pageOfDestination(doc, annotation.dest);
      if (target !== undefined) links.push({ ...box, page: target });
    }
  }
  return links;
}

function Sheet({
  doc,
  number,
  total,
  viewer,
}: {
  doc: PDFDocumentProxy;
  number: number;
  total: number;
  viewer: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const [ratio, setRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        const base = page.getViewport({ scale: 1 });
        // With `||` a viewer that reports a width of 0 falls back to the window as well.
        const cssWidth = viewer.current?.clientWidth || window.innerWidth;
        // Scaled to device pixels to keep the text sharp: 400 CSS pixels at a ratio of 2 over a
        // page 600 wide give 800 / 600, a canvas 800 pixels wide.
        const scale = (cssWidth * (window.devicePixelRatio || 1)) / base.width;
        const viewport = page.getViewport({ scale });
        const element = canvas.current;
        // Checked before the canvas is touched, since setting its size clears it and a newer run
        // may already be drawing there.
        if (cancelled || !element) return;
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        setRatio(base.height / base.width);
        const render = page.render({ canvas: element, viewport });
        // Lets the cleanup cancel a drawing in progress; the rejection that follows is kept out of
        // the log by `cancelled`.
        task = render;
        await render.promise;
        const found = await linksOf(doc, page);
        if (!cancelled) setLinks(found);
      } catch (error) {
        // A page that cannot be drawn stays blank; the others still show.
        if (!cancelled) Logger.error(`${number}: ${exceptionText(error)}`);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, number, viewer]);

  const openLink = (link: PageLink) => {
    if (link.url) {
      UrlLauncher.get()
        .open(link.url)
        .catch((error: unknown) => Logger.error(error));
    } else if (link.page !== undefined) {
      // The viewer's children are the sheets in page order, so page 3 is child 2. Another element
      // among them would shift the targets.
      const target = viewer.current?.children[link.page - 1];
      target?.scrollIntoView({ inline: "start", block: "nearest" });
    }
  };

  return (
    <div
      className="mq-pdf-sheet"
      role="group"
      aria-label={`${t(KitMessagesEnum.k_m_e_page)} ${number}/${total}`}
    >
      <div className="mq-pdf-sheet-inner" style={ratio ? { aspectRatio: `1 / ${ratio}` } : undefined}>
        <canvas ref={canvas} aria-hidden="true" />
        {links.map((link, index) => (
          <a
            key={index}
            className="mq-pdf-link"
            href={link.url ?? `#page-${link.page}`}
            aria-label={link.url ?? `${t(KitMessagesEnum.k_m_e_page)} ${link.page}`}
            style={{
              left: `${link.left}%`,
              top: `${link.top}%`,
              width: `${link.width}%`,
              height: `${link.height}%`,
            }}
            onClick={(event) => {
              event.preventDefault();
              openLink(link);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The pages of a PDF side by side, one screen wide each, snapping to whole pages. Links in
 * the document open through the URL launcher or move to the page they name.
 */
export function PdfViewer({
  bytes,
  onFailure,
}: {
  bytes: Uint8Array;
  /** The document could not be read. */
  onFailure: (error: unknown) => void;
}): ReactElement {
  const viewer = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>(undefined);
  // Holding the callback in a ref keeps it out of the effect's dependencies, so a new function
  // does not reopen the document.
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        opened = await (await loadEngine()).openDocument(bytes);
        // When the cleanup ran during opening, `opened` was still unset there, so the document is
        // released here instead.
        if (cancelled) void opened.destroy();
        else setDoc(opened);
      } catch (error) {
        if (!cancelled) failure.current(error);
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [bytes]);

  return (
    <div className="mq-pdf-viewer" ref={viewer} data-testid="pdf-viewer" data-pages={doc?.numPages ?? 0}>
      {doc &&
        Array.from({ length: doc.numPages }, (_, index) => (
          <Sheet key={index} doc={doc} number={index + 1} total={doc.numPages} viewer={viewer} />
        ))}
    </div>
  );
}
