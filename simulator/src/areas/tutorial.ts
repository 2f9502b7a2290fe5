import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail } from "../envelope.js";
import { rawQueryValue } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** The link the tutorial's first page carries, for the viewer's tests. */
export const TUTORIAL_HELP_URL = "https://provedor-demo.example/ajuda";

interface TutorialState {
  /** False answers the failure envelope, as a provider without a tutorial does. */
  available: boolean;
}

/** One line of text in Helvetica; blue lines mark the links. */
const line = (size: number, y: number, text: string, blue = false) =>
  `${blue ? "0 0.4 0.8 rg " : ""}BT /F1 ${size} Tf 56 ${y} Td (${text.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`;

/**
 * A two-page PDF: the first page has a web link and a link to the second page. Text in
 * Helvetica with WinAnsi encoding, so Portuguese accents come through as Latin-1 bytes.
 */
export function tutorialPdf(): Buffer {
  const stream1 = [
    line(26, 740, "Como usar o aplicativo"),
    line(14, 700, "Veja suas faturas, pague e acompanhe suas solicitações."),
    line(14, 660, "Ajuda on-line: provedor-demo.example/ajuda", true),
    line(14, 630, "Ir para a página 2", true),
  ].join("\n");
  const stream2 = [line(26, 740, "Página 2"), line(14, 700, "Fim do tutorial.")].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 5 0 R /Resources << /Font << /F1 7 0 R >> >> /Annots [8 0 R 9 0 R] >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(stream1, "latin1")} >>\nstream\n${stream1}\nendstream`,
    `<< /Length ${Buffer.byteLength(stream2, "latin1")} >>\nstream\n${stream2}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Type /Annot /Subtype /Link /Rect [52 654 400 676] /Border [0 0 0] /A << /S /URI /URI (${TUTORIAL_HELP_URL}) >> >>`,
    "<< /Type /Annot /Subtype /Link /Rect [52 624 240 646] /Border [0 0 0] /Dest [4 0 R /Fit] >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, "latin1"));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

const tutorialState = (state: SimState) => state.area<TutorialState>("tutorial", () => ({ available: true }));

/** The provider's usage tutorial, asked for without a session, with the app's credential. */
export const tutorialArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}tutorial/anonymous`, async (request, reply) => {
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential) {
        return reply.code(401).send(fail("Credencial inválida.", { error: "Credencial inválida." }));
      }
      if (!tutorialState(state).available) {
        return reply.send(fail("Tutorial não encontrado.", { error: "Tutorial não encontrado." }));
      }
      return reply
        .header("content-type", "application/pdf")
        .header("content-disposition", 'attachment; filename="tutorial.pdf"')
        .send(tutorialPdf());
    });
  },
  controls: [
    {
      name: "tutorial",
      apply(state, body) {
        const available = (body as { available?: unknown } | undefined)?.available;
        if (typeof available !== "boolean") return "available must be a bool";
        tutorialState(state).available = available;
        return true;
      },
    },
  ],
};
