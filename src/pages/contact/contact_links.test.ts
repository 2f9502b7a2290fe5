/*
 * Checks the pure functions that turn the provider's contact texts into links, comparing whole
 * strings without opening anything. Numbers the contact bar also handles are compared with that
 * bar's own function, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { messagingChatUrl } from "#/app/components/button_navigation_bar/mq_button_navigation_contato";
import { phoneLink, siteLink, telegramLink, whatsappLink } from "#/pages/contact/contact_links";

describe("contact links", () => {
  it.each([
    { why: "brackets, blanks and a hyphen", phone: "(11) 4000-1234", link: "tel:1140001234" },
    { why: "a point inside the number", phone: "4000.1234", link: "tel:4000.1234" },
    { why: "no digit at all", phone: "ramal", link: "" },
  ])("dials a phone with $why", ({ phone, link }) => {
    expect(phoneLink(phone)).toBe(link);
  });

  it.each([
    {
      why: "11 digits written with marks",
      number: "(11) 94000-1234",
      link: "https://api.whatsapp.com/send?phone=5511940001234",
    },
    { why: "10 digits", number: "11 4000 1234", link: "https://api.whatsapp.com/send?phone=551140001234" },
  ])("chats with $why, the country code put in front", ({ number, link }) => {
    expect(whatsappLink(number)).toBe(link);
  });

  // Cleaned, these have 13, 13 and 8 characters. None is 10 or 11 long, so no country code is
  // added and the bar's function decides.
  it.each(["5511940001234", "+55 (11) 94000-1234", "40001234"])(
    "chats with %s as the contact bar does",
    (number) => {
      expect(whatsappLink(number)).toBe(messagingChatUrl(number));
    },
  );

  // The fourth row merely contains "http", so it still gets the prefix; the third shows that the
  // scheme is matched without regard to case.
  it.each([
    ["provedor.example", "https://provedor.example"],
    ["http://provedor.example", "http://provedor.example"],
    ["HTTPS://provedor.example/", "HTTPS://provedor.example/"],
    ["javascript:alert('http')", "https://javascript:alert('http')"],
    ["", ""],
  ])("writes the site %j as %j", (site, link) => {
    expect(siteLink(site)).toBe(link);
  });

  it("keeps a Telegram user name to one path segment", () => {
    expect(telegramLink("provedordemo")).toBe("https://t.me/provedordemo");
    // Both slashes and the question mark are escaped, so neither a path nor a query can form.
    expect(telegramLink("a/../b?x")).toBe("https://t.me/a%2F..%2Fb%3Fx");
  });
});
