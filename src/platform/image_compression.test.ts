/*
 * Pins how a picture's scale is chosen: the smaller of its two ratios to the 1920 by 1080
 * minimums, but at least 1. For 4000 by 3000 the ratios are about 2.08 and 2.78, so both sides are
 * divided by 2.08, giving 1920 by 1440.
 */
import { describe, expect, it } from "vitest";
import { reducedSize } from "#/platform/image_compression";

describe("reducedSize", () => {
  it.each([
    { size: [4000, 3000], reduced: [1920, 1440], why: "a landscape photo stops at the minimum width" },
    { size: [3000, 4000], reduced: [1920, 2560], why: "a portrait photo stops at the minimum width too" },
    { size: [4000, 1500], reduced: [2880, 1080], why: "a panorama stops at the minimum height" },
    { size: [3840, 2160], reduced: [1920, 1080], why: "a 16:9 picture meets both minimums" },
    { size: [1280, 720], reduced: [1280, 720], why: "a small picture is never enlarged" },
    { size: [2500, 900], reduced: [2500, 900], why: "a picture under the minimum height keeps its size" },
  ])("$why", ({ size, reduced }) => {
    const { width, height } = reducedSize(size[0]!, size[1]!, 1920, 1080);
    expect([width, height]).toEqual(reduced);
  });
});
