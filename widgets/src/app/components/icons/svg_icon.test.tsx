/*
 * Checks that an icon's data URL is drawn again as inline SVG from permitted elements and
 * attributes only. `icon` builds such a URL around a body, and `drawn` renders it and returns the
 * svg element, so the tests read the DOM that results and not the parser's output.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SvgIcon } from "./svg_icon";

/**
 * The text before the svg tag must match the prefix the parser looks for, or the icon would draw
 * empty.
 */
const icon = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const drawn = (source: string, className?: string) =>
  render(<SvgIcon icon={source} className={className} aria-hidden="true" />).container.querySelector("svg")!;

describe("SvgIcon", () => {
  it("draws the icon's shapes inline, with the icon's classes and the caller's", () => {
    const svg = drawn(
      icon(
        "<path d='M1 2h3' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
          "<circle cx='256' cy='256' r='48'/>",
      ),
      "big",
    );
    // The order is the component's own class, the one on the icon's root, then the caller's.
    expect(svg.getAttribute("class")).toBe("svg-icon ionicon big");
    expect(svg.getAttribute("viewBox")).toBe("0 0 512 512");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    const path = svg.querySelector("path")!;
    expect([path.getAttribute("d"), path.getAttribute("stroke-linecap"), path.getAttribute("class")]).toEqual(
      ["M1 2h3", "round", "ionicon-fill-none ionicon-stroke-width"],
    );
    expect(svg.querySelector("circle")?.getAttribute("r")).toBe("48");
  });

  it.each([
    ["a script element", "<script>alert(1)</script><path d='M0 0'/>"],
    ["an event handler", "<path d='M0 0' onload='alert(1)'/>"],
    ["a link", "<a href='javascript:alert(1)'><path d='M9 9'/></a><path d='M0 0'/>"],
    ["a style element", "<style>*{display:none}</style><path d='M0 0'/>"],
  ])("leaves out %s, drawing only the shapes", (_, body) => {
    const svg = drawn(icon(body));
    // An element left out takes its contents along: the path at M9 9 goes with its link, its
    // sibling at M0 0 stays. Comparing the whole markup also catches a leftover attribute.
    expect(svg.innerHTML).toBe('<path d="M0 0"></path>');
  });

  it("draws an empty square for a text that is no inline SVG", () => {
    const svg = drawn("https://example.test/icon.svg");
    expect(svg.getAttribute("class")).toBe("svg-icon");
    expect(svg.childElementCount).toBe(0);
  });
});
