import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { API_PORT, API_PREFIX, DemoConfig, SIM_HOST, SPEED_TEST_PATH } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { smallPdf } from "./testing.js";

function fileRecord(key: string, name: string, path: string, type: string, bytes: Buffer) {
  return {
    key,
    name,
    path,
    type,
    value: `data:${type};base64,${bytes.toString("base64")}`,
    size: bytes.length,
  };
}

// Held in a variable so that bundlers leave the lookup alone instead of treating it as an asset import.
const moduleUrl = import.meta.url;

function image(name: string): Buffer {
  return readFileSync(fileURLToPath(new URL(`../../../assets/appdebug/image/${name}`, moduleUrl)));
}

const allMenus = {
  collection: "1",
  invoice_notes: "1",
  assignments: "1",
  object: "1",
  authentication: "1",
  contact: "1",
  news: "1",
  recurrence_card: "1",
  contract: "1",
  electronicSignature: "1",
};

const switches = [
  "allowGeolocation",
  "allowEditConnection",
  "allowTestConnection",
  "allowDocuments",
  "allowTestSpeed",
  "allowInvoiceNotes",
  "allowObjects",
  "allowRecurrences",
  "allowViewingConnectionData",
  "allowDownloadPayedTitles",
  "allowsScheduling",
  "pushNotificationBilling",
  "pushNotificationAssignment",
  "authentication",
] as const;

/** A dummy map key: only the simulator's own route services take it. */
export const DEMO_MAPS_KEY = "demo-maps-key";

/** The demo provider: every menu and switch on, its own colours, logos, terms and tutorial. */
function demoParameters(): Record<string, unknown> {
  const tutorial = smallPdf("Manual do assinante - Provedor Demo");
  const tutorialFile = fileRecord(
    "tutorial-1",
    "manual-do-assinante.pdf",
    "tutorial/manual-do-assinante.pdf",
    "application/pdf",
    tutorial,
  );
  return {
    id: 1,
    title: "Provedor Demo",
    active: 1,
    appType: 1,
    companyName: "Provedor Demo Telecom",
    companyPhone: "(11) 4000-1234",
    companyWhatsapp: "5511940001234",
    companyTelegramUsername: "provedordemo",
    companyEmail: "atendimento@provedor-demo.example",
    companySite: "https://provedor-demo.example",
    companyFacebook: "https://facebook.example/provedordemo",
    companyInstagram: "https://instagram.example/provedordemo",
    appAppleUrl: "https://apps.example/app/id000000000",
    appGoogleUrl: "https://play.example/store/apps/details?id=example.demo.app",
    companyLinkedin: "https://linkedin.example/company/provedordemo",
    apiPath: null,
    zelmoraPath: null,
    verifyToken: null,
    clientId: null,
    clientSecret: null,
    primaryColor: "#00796b",
    secondaryColor: "#f57c00",
    splashColor: "#00796b",
    logoFilePath: "logos/provedor-demo-login.png",
    splashLogoFilePath: "logos/provedor-demo-splash.png",
    // The server sends the menus as a JSON text of number texts.
    menusAllowed: JSON.stringify(allMenus),
    allowPaymentCard: 1,
    companyLogo: [
      fileRecord(
        "logo-1",
        "provedor-demo-login.png",
        "logos/provedor-demo-login.png",
        "image/png",
        image("login.png"),
      ),
    ],
    splashLogo: [
      fileRecord(
        "logo-2",
        "provedor-demo-splash.png",
        "logos/provedor-demo-splash.png",
        "image/png",
        image("splash.png"),
      ),
    ],
    portalLogo: null,
    portalBackgroundSize: null,
    ...Object.fromEntries(switches.map((key) => [key, true])),
    solicitationReadMode: false,
    // The simulator's own page, so the demo's speed test measures something instead of a dead link.
    speedTestLink: `http://${SIM_HOST}:${API_PORT}${SPEED_TEST_PATH}`,
    openSpeedTestInBrowser: false,
    companyPlace: {
      postalCode: "01310-100",
      street: "Avenida Paulista",
      number: "1000",
      addressComplement: "Sala 12",
      neighborhood: "Bela Vista",
      city: "São Paulo",
      state: "SP",
      country: "Brasil",
    },
    googleApiKey: DEMO_MAPS_KEY,
    lgpdTermsRead: false,
    lgpdTermsFile: [
      fileRecord(
        "lgpd-1",
        "termos-de-uso.pdf",
        "termos/termos-de-uso.pdf",
        "application/pdf",
        smallPdf("Termos de uso e privacidade"),
      ),
    ],
    tutorialTermsFile: [tutorialFile],
    pdfTutorialFilePath: "tutorial/manual-do-assinante.pdf",
    pdfTutorial: [tutorialFile],
    trustUnlockText:
      "O desbloqueio em confiança libera sua conexão por até 3 dias enquanto o pagamento é compensado.",
    allowModuleConsumptionControl: false,
    notificationText: true,
  };
}

/** A second provider that offers no menu and no switch, with other colours and no files. */
function restrictedParameters(): Record<string, unknown> {
  return {
    ...demoParameters(),
    id: 2,
    title: "Provedor Básico",
    companyName: "Provedor Básico Net",
    companyPhone: "(21) 3000-5678",
    companyWhatsapp: null,
    companyTelegramUsername: null,
    companyLinkedin: null,
    primaryColor: "#6a1b9a",
    secondaryColor: "#00838f",
    splashColor: "#6a1b9a",
    menusAllowed: JSON.stringify(Object.fromEntries(Object.keys(allMenus).map((key) => [key, "0"]))),
    allowPaymentCard: 0,
    companyLogo: [],
    splashLogo: [],
    ...Object.fromEntries(switches.map((key) => [key, false])),
    speedTestLink: null,
    companyPlace: null,
    lgpdTermsFile: [],
    tutorialTermsFile: [],
    pdfTutorialFilePath: "",
    pdfTutorial: [],
    trustUnlockText: "",
  };
}

const sets = { demo: demoParameters, restricted: restrictedParameters };
export type ParameterSet = keyof typeof sets;

interface ParametersData {
  set: ParameterSet;
  /** Whether each subscriber has accepted the privacy terms, by person id. */
  lgpdTermsRead: Record<string, boolean>;
  /** Switches set on top of the set in force. */
  switches: Partial<Record<SwitchName, boolean>>;
}

/** The switches a test or the demo may turn on and off on their own. */
const settableSwitches = ["solicitationReadMode", "allowsScheduling"] as const;
type SwitchName = (typeof settableSwitches)[number];

const data = (state: SimState) =>
  state.area<ParametersData>("parameters", () => ({
    set: "demo",
    lgpdTermsRead: { "1001": true, "1002": true },
    switches: {},
  }));

/** The parameters in force, as the server would send them to `personId` (anonymous when absent). */
export function parametersFor(state: SimState, personId?: string): Record<string, unknown> {
  const current = data(state);
  const parameters: Record<string, unknown> = { ...sets[current.set](), ...current.switches };
  parameters.lgpdTermsRead = personId === undefined ? false : (current.lgpdTermsRead[personId] ?? false);
  return parameters;
}

/** Records that a subscriber has accepted the privacy terms. */
export function acceptTerms(state: SimState, personId: string): void {
  data(state).lgpdTermsRead[personId] = true;
}

type Json = Record<string, unknown>;

function isSetName(value: unknown): value is ParameterSet {
  return typeof value === "string" && value in sets;
}

export const parametersArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    // The credential travels unencoded in the query, so it is compared with the raw text.
    app.get(`${API_PREFIX}parameters/anonymous/:id`, async (request, reply) => {
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential) {
        return reply.code(401).send(fail("Credencial inválida."));
      }
      return ok(parametersFor(state));
    });
    app.get(`${API_PREFIX}parameters/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      return ok(parametersFor(state, person.id));
    });
  },
  controls: [
    {
      // { "set": "demo" | "restricted", "lgpdTermsRead": { "<person id>": true | false },
      //   "solicitationReadMode": true | false, "allowsScheduling": true | false }
      name: "parameters",
      apply(state, body) {
        if (typeof body !== "object" || body === null) return "expected an object";
        const { set, lgpdTermsRead } = body as { set?: unknown; lgpdTermsRead?: unknown };
        if (set !== undefined && !isSetName(set)) return `set must be one of ${Object.keys(sets).join(", ")}`;
        const switches = Object.fromEntries(
          settableSwitches.flatMap((name) => (name in body ? [[name, (body as Json)[name]]] : [])),
        );
        if (!Object.values(switches).every((value) => typeof value === "boolean")) {
          return `${settableSwitches.join(", ")} must be true or false`;
        }
        if (
          lgpdTermsRead !== undefined &&
          (typeof lgpdTermsRead !== "object" ||
            lgpdTermsRead === null ||
            !Object.values(lgpdTermsRead).every((value) => typeof value === "boolean"))
        ) {
          return "lgpdTermsRead must map person ids to true or false";
        }
        const current = data(state);
        if (set !== undefined) current.set = set;
        if (lgpdTermsRead) Object.assign(current.lgpdTermsRead, lgpdTermsRead);
        Object.assign(current.switches, switches);
        return true;
      },
    },
  ],
};
