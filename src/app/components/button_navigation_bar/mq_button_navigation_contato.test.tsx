/*
 * Checks the contact bar by setting the provider's numbers on ClientModel, rendering the bar and
 * tapping its buttons. The kit's launcher records the opened addresses, so the tests compare exact
 * links instead of leaving the page. A last table checks which parts are drawn for each mix of
 * numbers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MESSAGING_CHAT_URL,
  MQButtonNavigationContato,
} from "#/app/components/button_navigation_bar/mq_button_navigation_contato";
import { ClientModel } from "#/companies/client_model";
import { startKit, stopKit, type KitBed } from "#/test/kit";

let bed: KitBed;
beforeEach(async () => {
  bed = await startKit();
});
afterEach(stopKit);

/**
 * Encodes the number as the bar does, so the plus sign is expected as %2B and not as a bare "+",
 * which a query string may read as a space.
 */
const chat = (number: string) => MESSAGING_CHAT_URL + encodeURIComponent(number);

describe("MQButtonNavigationContato", () => {
  // "5511940001234" has 13 digits, more than 11, so its first two are cut before "+55" goes in
  // front; "11940001234" has exactly 11 and is kept whole. In the last row the Arabic-Indic digits
  // are dropped, which leaves the same 11.
  it.each([
    { whatsapp: "5511940001234", url: chat("+5511940001234") },
    { whatsapp: "11940001234", url: chat("+5511940001234") },
    { whatsapp: "(11) 94000-1234", url: chat("+5511940001234") },
    { whatsapp: "11.94000/1234'", url: chat("+5511940001234") },
    { whatsapp: "١١٩٤٠٠٠١٢٣٤ 11940001234", url: chat("+5511940001234") },
  ])("opens the chat for $whatsapp at $url", ({ whatsapp, url }) => {
    ClientModel.assign({ companyPhone: "", companyWhatsapp: whatsapp });
    render(<MQButtonNavigationContato />);
    fireEvent.click(screen.getByRole("button", { name: /^Enviar mensagem para/ }));
    // Comparing the whole list also proves that one tap opens one address and no more.
    expect(bed.launcher.opened).toEqual([url]);
  });

  it.each([
    { phone: "(11) 4000-1234", url: "tel:1140001234" },
    // Points, slashes, quotes and digits of other scripts never reach the dialler.
    { phone: "11.4000/1234'", url: "tel:1140001234" },
    { phone: "１１４０００１２３４ 1140001234", url: "tel:1140001234" },
  ])("dials the ASCII digits of $phone", ({ phone, url }) => {
    ClientModel.assign({ companyPhone: phone, companyWhatsapp: "" });
    render(<MQButtonNavigationContato />);
    fireEvent.click(screen.getByRole("button", { name: /^Ligar para/ }));
    expect(bed.launcher.opened).toEqual([url]);
  });

  // The divider separates two buttons, so it is expected only when both numbers are set. The
  // heading is expected in each row, even with no button under it.
  it.each([
    { phone: "", whatsapp: "", buttons: 0, divider: false },
    { phone: "4000-1234", whatsapp: "", buttons: 1, divider: false },
    { phone: "", whatsapp: "11940001234", buttons: 1, divider: false },
    { phone: "4000-1234", whatsapp: "11940001234", buttons: 2, divider: true },
  ])(
    "with phone '$phone' and messaging '$whatsapp' shows $buttons parts",
    ({ phone, whatsapp, buttons, divider }) => {
      ClientModel.assign({ companyPhone: phone, companyWhatsapp: whatsapp });
      const { container } = render(<MQButtonNavigationContato />);
      expect(screen.getByText("Contato")).toBeInTheDocument();
      expect(screen.queryAllByRole("button")).toHaveLength(buttons);
      expect(container.querySelector(".mq-contact-bar-divider") !== null).toBe(divider);
    },
  );
});
