import {
  MESSAGING_CHAT_URL,
  messagingChatUrl,
} from "#/app/components/button_navigation_bar/mq_button_navigation_contato";
import { DateExtension } from "#/app/util/extensions/date_extension";

/** The public web addresses the contact channels open. */
export const TELEGRAM_URL = "https://t.me/";
export const MAP_SEARCH_URL = "https://www.google.com/maps/search/";

/** The dialler's address for a phone as the provider writes it; "" when no digit is left. */
export function phoneLink(phone: string): string {
  const number = DateExtension.onlyNumbers(phone);
  return number === "" ? "" : `tel:${number}`;
}

/**
 * The chat with the provider's messaging number. An area code and number (10 or 11 characters
 * once cleaned) get the country code in front; any other length is read as the contact bar
 * reads it, so both open the same chat.
 */
export function whatsappLink(number: string): string {
  const cleaned = number.replace(/[^A-Za-z0-9]/g, "");
  if (cleaned === "") return "";
  if (cleaned.length === 10 || cleaned.length === 11) return `${MESSAGING_CHAT_URL}55${cleaned}`;
  return messagingChatUrl(number);
}

/** The user name as one path segment, so it cannot lead anywhere but its own page. */
export function telegramLink(userName: string): string {
  return userName === "" ? "" : TELEGRAM_URL + encodeURIComponent(userName);
}

export function mapSearchLink(address: string): string {
  return address === "" ? "" : `${MAP_SEARCH_URL}?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * The provider's site with a web scheme: "https://" goes in front of any text that does not
 * start with one (a text merely containing "http" could be of another scheme).
 */
export function siteLink(site: string): string {
  const trimmed = site.trim();
  if (trimmed === "") return "";
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
