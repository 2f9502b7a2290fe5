/*
 * Checks the JSON language tables against the message enums, then how `TranslationsApp` loads,
 * looks up and falls back. The enums are found by scanning the source text, and their modules are
 * imported before any test so that they are registered when the tables are compared. The loading
 * tests swap `Assets` and share one module-wide table, so both are put back after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Assets } from "#/platform/assets";
import { FileAssets } from "#/test/file_assets";
import { languageStore, TranslationsApp, translate } from "#/utils/translations/translations_app";
import { allMessageEnums } from "#/utils/message_enum";

// Every module that defines a message enum, whatever its file is called, so that the table
// check sees them all.
const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx}", "!/src/**/*.test.{ts,tsx}"], {
  query: "?raw",
  import: "default",
  eager: true,
});
/**
 * Without `eager` this gives import functions under the same paths as `sources`, so a file found
 * in the text can be loaded by its key.
 */
const modules = import.meta.glob(["/src/**/*.{ts,tsx}", "!/src/**/*.test.{ts,tsx}"]);
/**
 * Only a name written as a double-quoted literal directly after the parenthesis is found; white
 * space or a line break between them is allowed.
 */
const definedEnums = Object.entries(sources).flatMap(([file, text]) =>
  [...text.matchAll(/\bmessageEnum\(\s*"(\w+)"/g)].map((match) => ({ file, name: match[1]! })),
);

beforeAll(async () => {
  // The set imports a file once even when it defines several enums.
  await Promise.all([...new Set(definedEnums.map(({ file }) => file))].map((file) => modules[file]!()));
});

const languages = ["pt", "en", "es"] as const;
const tableOf = (code: string) =>
  JSON.parse(readFileSync(`assets/i18n/i18n_${code}.json`, "utf8")) as Record<string, unknown>;

afterEach(() => {
  vi.restoreAllMocks();
  Assets.use(new FileAssets());
  TranslationsApp.clear();
});

describe("language tables", () => {
  it("sees every message enum defined in the app", () => {
    const registered = allMessageEnums().map((messages) => messages.enumName);
    // A known name guards the next check, which would pass on an empty list if the scan found
    // nothing.
    expect(definedEnums.map(({ name }) => name)).toContain("TransNoConnection");
    expect(definedEnums.map(({ name }) => name).filter((name) => !registered.includes(name))).toEqual([]);
  });

  it.each(languages)("the %s table has a text for every member of every message enum", (code) => {
    const table = tableOf(code);
    // Collecting the gaps first makes a failure list them all; an empty text counts as missing.
    const missing = allMessageEnums()
      .flatMap((messages) => messages.members)
      .filter((member) => typeof table[member.name] !== "string" || table[member.name] === "")
      .map(String);
    expect(missing).toEqual([]);
  });
});

describe("TranslationsApp", () => {
  it("looks a text up in the loaded language and stores the chosen language", async () => {
    const saved: string[] = [];
    languageStore.save = async (code) => void saved.push(code);
    await TranslationsApp.load("pt");
    expect(translate.textFromEnum(GlobalMessagesEnum.g_m_e_back)).toBe("Voltar");
    await TranslationsApp.load("en");
    expect(translate.textFromEnum(GlobalMessagesEnum.g_m_e_back)).toBe("Back");
    expect(saved).toEqual(["pt", "en"]);
  });

  // With no table or no key the entry is undefined and the fallback is returned directly. The
  // number 7 takes the other path: `textFromEnum` throws, catches its own error and returns the
  // same fallback.
  it.each([
    { table: undefined, why: "no table loaded" },
    { table: "{}", why: "key missing" },
    { table: '{"g_m_e_back": 7}', why: "entry not text" },
  ])("shows the not-found text when $why", async ({ table }) => {
    if (table !== undefined) {
      Assets.use({ loadText: async () => table });
      await TranslationsApp.load("pt");
    }
    expect(translate.textFromEnum(GlobalMessagesEnum.g_m_e_back)).toBe(
      "** GlobalMessagesEnum.g_m_e_back not found",
    );
  });

  // Start-up reads at most twice: one failure gives a second, successful read, while two failures
  // end the load without a third.
  it.each([
    { failures: 0, loaded: true, reads: 1 },
    { failures: 1, loaded: true, reads: 2 },
    { failures: 2, loaded: false, reads: 2 },
  ])("at start-up a table that fails $failures times loads: $loaded", async ({ failures, loaded, reads }) => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let count = 0;
    Assets.use({
      loadText: async (path) => {
        // The count rises before the comparison, so with `failures` at 1 the first read throws (1
        // <= 1) and the second passes (2 > 1).
        if (++count <= failures) throw new TypeError("Failed to fetch");
        return new FileAssets().loadText(path);
      },
    });
    expect(await TranslationsApp.loadAtStart("pt")).toBe(loaded);
    expect(count).toBe(reads);
    // One error is logged per failed attempt, with no extra one when the load is given up.
    expect(printed).toHaveBeenCalledTimes(failures);
    expect(translate.textFromEnum(GlobalMessagesEnum.g_m_e_back)).toBe(
      loaded ? "Voltar" : "** GlobalMessagesEnum.g_m_e_back not found",
    );
  });

  // Device order decides: "fr" is not supported, so "es-ES" is cut to "es" and wins. With no
  // match, or an empty list, the first entry of `supportedLanguages`, "en", is used.
  it.each([
    { device: ["pt-BR", "en-US"], expected: "pt" },
    { device: ["fr-FR", "es-ES"], expected: "es" },
    { device: ["de-DE"], expected: "en" },
    { device: [], expected: "en" },
  ])("resolves $device to $expected", ({ device, expected }) => {
    expect(TranslationsApp.resolve(device)).toBe(expected);
  });
});
