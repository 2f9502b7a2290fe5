/*
 * Offers fixed replies in the different shapes a client has to cope with: several envelope
 * layouts, PDF downloads, JSON in different charsets and an HTML error page. Every route goes
 * through one local helper that adds the prefix and the session check, so the handlers only build
 * their answer. The control at the end is separate from these routes: it changes the options that
 * the token endpoint reads when it issues tokens.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { pdfText } from "../pdf.js";
import { tokenReplyOptions } from "./token.js";

/** A one-page PDF, small enough to read in a test. */
export function smallPdf(text = "Documento de teste"): Buffer {
  // Latin-1 writes one byte per character up to U+00FF, which covers Portuguese accents; a
  // character above that would keep only its low byte.
  return Buffer.from(pdfText(text), "latin1");
}

/**
 * The accented letters make a wrong charset visible, and they all exist in Latin-1, so the same
 * text can be sent in both encodings.
 */
const TEXT = "Atenção: cobrança em aberto";

/**
 * Only the exact text "false" counts; a missing parameter or any other value means success.
 */
const failed = (request: FastifyRequest) =>
  (request.query as Record<string, string | undefined>).success === "false";

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Routes that answer each shape the app's request layer must read, for its tests: the
 * envelope readings, downloads and charsets. `?success=false` turns an envelope into a failure.
 */
export const testingArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    // Each path answers four methods alike, so a test can use whichever verb it needs.
    const route = (path: string, handler: Handler) =>
      app.route({
        method: ["GET", "POST", "PUT", "DELETE"],
        url: `${API_PREFIX}test/${path}`,
        handler: async (request, reply) => {
          // Returning reply tells Fastify that the answer goes out through reply, so the route's
          // own handler is skipped when no person is found.
          if (!requirePerson(state, request, reply)) return reply;
          return handler(request, reply);
        },
      });

    route("envelope/plain", (request) =>
      failed(request) ? fail("Falha de teste") : ok({ id: 7, text: TEXT }, ["Tudo certo"]),
    );
    // Here the whole envelope sits under "result", and its messages are objects with a "message"
    // field instead of plain strings.
    route("envelope/payment", (request) => ({
      result: failed(request)
        ? { success: false, messages: [{ message: "Pagamento recusado" }], response: null }
        : { success: true, messages: [{ message: "Pagamento aprovado" }], response: { paid: true } },
    }));
    // The failure has no messages at all, so a reader must cope without a text to show; the
    // success carries an array as its response.
    route("envelope/recurrence", (request) =>
      failed(request)
        ? { success: false, messages: [], response: null }
        : { success: true, messages: [{ message: "Recorrência ativa" }], response: [1, 2, 3] },
    );
    // Some endpoints report success only inside "result".
    route("envelope/result", (request) => ({
      result: { success: !failed(request) },
      messages: [],
      response: ["só no resultado"],
    }));

    route("download", (_request, reply) =>
      reply
        .header("content-type", "application/pdf")
        .header("content-disposition", 'attachment; filename="documento.pdf"')
        .send(smallPdf()),
    );
    // Without a content-disposition header, the content type alone tells the client that this is a
    // file.
    route("download/undisposed", (_request, reply) =>
      reply.header("content-type", "application/pdf").send(smallPdf()),
    );
    // The status stays at Fastify's default 200, so only the body shows that no file came.
    route("download/failure", () => fail("Documento indisponível", { error: "Tutorial não encontrado" }));

    const utf8 = Buffer.from(JSON.stringify(ok({ text: TEXT })), "utf8");
    // Sending a ready-made Buffer keeps Fastify from serialising the value itself, so the bytes
    // stay exactly as encoded.
    route("charset/utf8", (_request, reply) =>
      reply.header("content-type", "application/json; charset=utf-8").send(utf8),
    );
    route("charset/none", (_request, reply) => reply.header("content-type", "application/json").send(utf8));
    // In Latin-1 "ã" is the single byte E3, while UTF-8 uses C3 A3, so a client that ignores the
    // declared charset garbles the text.
    route("charset/latin1", (_request, reply) =>
      reply
        .header("content-type", "application/json; charset=iso-8859-1")
        .send(Buffer.from(JSON.stringify(ok({ text: TEXT })), "latin1")),
    );
    route("html", (_request, reply) =>
      reply
        .code(502)
        .header("content-type", "text/html; charset=utf-8")
        .send("<html><body><h1>502 Bad Gateway</h1></body></html>"),
    );
  },
  controls: [
    {
      name: "token-reply",
      apply(state, body) {
        const refreshToken = (body as { refreshToken?: unknown } | undefined)?.refreshToken;
        // No conversion is done: the string "false" or a missing body gets the error text and
        // leaves the option as it was.
        if (typeof refreshToken !== "boolean") return "refreshToken must be a bool";
        tokenReplyOptions(state).refreshToken = refreshToken;
        return true;
      },
    },
  ],
};
