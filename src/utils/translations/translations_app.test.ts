import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Assets } from "#/platform/assets";
import { FileAssets } from "#/test/file_assets";
import { languageStore, TranslationsApp, translate } from "#/utils/translations/translations_app";
import { allMessageEnums } from "#/utils/message_enum";

// Every message enum of the app, so that the table check sees them all.
import.meta.glob("/src/**/*_enum.ts", { eager: true });

const languages = ["pt", "en", "es"] as const;
const tableOf = (code: string) =>
  JSON.parse(readFileSync(`assets/i18n/i18n_${code}.json`, "utf8")) as Record<string, unknown>;

afterEach(() => {
  Assets.use(new FileAssets());
  TranslationsApp.clear();
});

describe("language tables", () => {
  it.each(languages)("the %s table has a text for every member of every message enum", (code) => {
    const table = tableOf(code);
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

  it.each([
    { device: ["pt-BR", "en-US"], expected: "pt" },
    { device: ["fr-FR", "es-ES"], expected: "es" },
    { device: ["de-DE"], expected: "en" },
    { device: [], expected: "en" },
  ])("resolves $device to $expected", ({ device, expected }) => {
    expect(TranslationsApp.resolve(device)).toBe(expected);
  });
});
