import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { base64ImageSource } from "#/app/components/image/base64_image";
import { MQImage } from "#/app/components/image/mq_image";

// The smallest PNG: one transparent pixel.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const draw = (props: Partial<Parameters<typeof MQImage>[0]>) =>
  render(<MQImage path="assets/all/svg/ic_news.svg" width={24} height={24} {...props} />).container;

describe("MQImage", () => {
  it("without a colour draws the asset, even when told the image is base64", () => {
    const img = draw({ isImage64: true, imgBase64: PNG }).querySelector("img")!;
    expect(img).toHaveAttribute("src", "/assets/all/svg/ic_news.svg");
  });

  it("with a colour tints the asset", () => {
    // The tint is a coloured span with the asset as its mask, so there is no img to look for;
    // #ef6c00 reads back as rgb(239, 108, 0).
    const tinted = draw({ color: "#ef6c00" }).querySelector<HTMLElement>(".mq-image-tinted")!;
    expect(tinted.style.background).toBe("rgb(239, 108, 0)");
    expect(tinted.style.maskImage).toContain("/assets/all/svg/ic_news.svg");
  });

  it("with a colour and a base64 image draws the picture in its box", () => {
    const container = draw({ color: "#f69707", isImage64: true, imgBase64: PNG, widthImg64: 80 });
    expect(container.querySelector("img")?.getAttribute("src")).toBe(`data:image/png;base64,${PNG}`);
    expect(container.querySelector<HTMLElement>(".mq-image-box")!.style.width).toBe("80px");
  });

  it.each([
    { why: "no base64 text", imgBase64: undefined },
    { why: "a text that is not base64", imgBase64: "não é base64!" },
    { why: "base64 that is no picture", imgBase64: btoa("<script>alert(1)</script>") },
  ])("shows the link icon in a 50 by 50 box for $why", ({ imgBase64 }) => {
    // Each case leaves base64ImageSource at a different point: no text returns at once, invalid
    // characters make atob throw, and the decoded script text matches no image signature.
    const container = draw({ color: "#f69707", isImage64: true, imgBase64 });
    const box = container.querySelector<HTMLElement>(".mq-image-box")!;
    expect([box.style.width, box.style.height]).toEqual(["50px", "50px"]);
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector(".svg-icon")).not.toBeNull();
  });

  it("falls back to the link icon when the picture fails to load, and tries a new picture given in its place", () => {
    const props = { path: "", color: "#f69707", isImage64: true } as const;
    const { container, rerender } = render(<MQImage {...props} imgBase64={PNG} />);
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".svg-icon")).not.toBeNull();

    // The picture is keyed by its text, so the same text keeps the component and its failed state,
    // and the icon stays.
    rerender(<MQImage {...props} imgBase64={PNG} />);
    expect(container.querySelector("img")).toBeNull();
    // Changing the last four characters leaves the PNG signature intact but changes the key, so a
    // new component mounts with its failure cleared.
    rerender(<MQImage {...props} imgBase64={`${PNG.slice(0, -4)}AAAA`} />);
    expect(container.querySelector("img")).not.toBeNull();
  });

  it("accepts a data URI and refuses SVG, which could carry script", () => {
    expect(base64ImageSource(`data:image/png;base64,${PNG}`)).toBe(`data:image/png;base64,${PNG}`);
    expect(base64ImageSource(btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
  });
});
