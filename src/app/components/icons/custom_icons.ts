/** The app's own two glyphs, as icons for `SvgIcon`; they take the colour of the text around them. */
// Written as ionicons writes its own: an unencoded SVG text that `SvgIcon` reads.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path fill-rule='evenodd' d='${path}'/></svg>`;

export const CustomIcons = {
  /** Make a payment: a banknote. */
  makePayment: svg(
    "M64 128h384a32 32 0 0 1 32 32v192a32 32 0 0 1-32 32H64a32 32 0 0 1-32-32V160a32 32 0 0 1 32-32z" +
      "M80 176v160h352V176z" +
      "M256 196a60 60 0 1 1 0 120a60 60 0 1 1 0-120z" +
      "M120 232a24 24 0 1 1 0 48a24 24 0 1 1 0-48zM392 232a24 24 0 1 1 0 48a24 24 0 1 1 0-48z",
  ),
  /** Pay instantly: a lightning bolt in a ring. */
  instantPayment: svg(
    "M256 16a240 240 0 1 0 0 480a240 240 0 1 0 0-480z" +
      "M256 60a196 196 0 1 1 0 392a196 196 0 1 1 0-392z" +
      "M284 100L156 284h88l-24 128L356 220h-90l18-120z",
  ),
} as const;
