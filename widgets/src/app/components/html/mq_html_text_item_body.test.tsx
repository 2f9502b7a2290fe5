/*
 * Checks the HTML body twice over: as the string htmlBody builds, and as rendered elements that
 * get clicked. The host's openUrl is replaced by one that only records addresses in `opened`, so a
 * test reads there what a tap would have opened. The list and the host are set anew before each
 * test, and the earlier host is bound again afterwards.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Widgets, type WidgetsHost } from "../../../host";
import { htmlBody, MqHtmlTextItemBody } from "./mq_html_text_item_body";

let opened: string[];
const previous = Widgets.host;
beforeEach(() => {
  opened = [];
  // The spread keeps the rest of the host as it was. The replacement stays async because the
  // component calls catch on what openUrl returns.
  Widgets.bind({ ...previous, openUrl: async (url) => void opened.push(url) } satisfies WidgetsHost);
});
afterEach(() => Widgets.bind(previous));

describe("MqHtmlTextItemBody", () => {
  it.each([
    { why: "a script", html: "<p>oi</p><script>window.hacked = 1</script>" },
    {
      why: "an event handler",
      html: '<img src="x" onerror="window.hacked = 1"><p onclick="window.hacked=1">oi</p>',
    },
    { why: "a javascript: link", html: '<a href="javascript:window.hacked=1">toque</a>' },
    { why: "a data: link", html: '<a href="data:text/html,<script>alert(1)</script>">toque</a>' },
    { why: "a style that reaches the app", html: "<style>body{display:none}</style><p>oi</p>" },
    {
      why: "a form that would leave the app",
      html: '<form action="https://evil.example"><button>ok</button></form>',
    },
  ])("renders $why inert", ({ html }) => {
    const body = htmlBody(html);
    expect(body).not.toMatch(/<script|onerror|onclick|javascript:|data:text|<style|<form|<button/i);
    const { container } = render(<MqHtmlTextItemBody text={html} />);
    // Clicks whatever survived sanitising, since a handler missed by the pattern above would show
    // only when it runs.
    container.querySelectorAll("a, p, img").forEach((element) => fireEvent.click(element));
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it("keeps line breaks and links bare addresses of the text, not of attributes", () => {
    const body = htmlBody(
      'Linha 1\nVeja www.provedor.com.br\n<img alt="www.x.example" src="data:image/png;base64,AA==">',
    );
    expect(body).toBe(
      'Linha 1<br>Veja <a href="https://www.provedor.com.br">www.provedor.com.br</a><br>' +
        '<img alt="www.x.example" src="data:image/png;base64,AA==">',
    );
  });

  it("opens http, https, mailto and tel links outside the app and never follows a link itself", () => {
    const { container } = render(
      <MqHtmlTextItemBody
        text={
          '<a href="https://provedor.example">site</a> <a href="mailto:ajuda@provedor.example">e-mail</a> ' +
          '<a href="tel:+551140001234">telefone</a> <a href="/relativo">interno</a>'
        }
      />,
    );
    const links = container.querySelectorAll("a");
    const events = Array.from(links, (link) => {
      // Built by hand so defaultPrevented can be read after dispatch. It must bubble to reach the
      // click handler on the surrounding div, and be cancelable or preventDefault would have no
      // effect.
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // The relative link lost its address when sanitised; no tap follows a link in the app.
    expect(events).toEqual([true, true, true, true]);
    // Four taps give three entries, in tap order. No wait is needed: the recorder pushes before
    // its promise is returned.
    expect(opened).toEqual([
      "https://provedor.example",
      "mailto:ajuda@provedor.example",
      "tel:+551140001234",
    ]);
    expect(container.firstElementChild).toHaveClass("w-html-body");
  });
});
