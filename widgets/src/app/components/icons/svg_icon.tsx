import { createElement, type CSSProperties, type ReactElement, type ReactNode } from "react";
import "./svg_icon.css";

export interface SvgIconProps {
  /** An ionicons icon: the SVG as a `data:image/svg+xml;utf8,` URL. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  "aria-hidden"?: boolean | "true" | "false";
  "aria-label"?: string;
  id?: string;
  "data-testid"?: string;
}

interface Node {
  tag: string;
  attrs: Record<string, string>;
  children: Node[];
  /** Not an element an icon draws with: left out, with everything inside it. */
  skip: boolean;
}

// Only what an icon draws with: no scripts, links, styles or event handlers can come through.
const TAGS = new Set(["svg", "g", "path", "circle", "ellipse", "rect", "line", "polyline", "polygon"]);
const ATTRIBUTES = new Set([
  "class",
  "viewBox",
  "d",
  "cx",
  "cy",
  "r",
  "rx",
  "ry",
  "x",
  "y",
  "x1",
  "y1",
  "x2",
  "y2",
  "width",
  "height",
  "points",
  "transform",
  "fill",
  "fill-rule",
  "clip-rule",
  "opacity",
  "stroke",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "stroke-width",
]);

const PREFIX = "data:image/svg+xml;utf8,";

/** The icon's elements, or undefined when it is not an SVG this component can draw. */
export function parseIcon(icon: string): Node | undefined {
  if (!icon.startsWith(PREFIX)) return undefined;
  const stack: Node[] = [{ tag: "", attrs: {}, children: [], skip: false }];
  for (const [, closing, tag, body, selfClosing] of icon
    .slice(PREFIX.length)
    .matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    if (closing) {
      if (stack.length > 1 && stack[stack.length - 1]!.tag === tag) stack.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const [, name, , value] of (body ?? "").matchAll(/([a-zA-Z:-]+)=(['"])(.*?)\2/g))
      if (name && ATTRIBUTES.has(name)) attrs[name] = value ?? "";
    const parent = stack[stack.length - 1]!;
    const node: Node = { tag: tag!, attrs, children: [], skip: parent.skip || !TAGS.has(tag!) };
    parent.children.push(node);
    if (!selfClosing) stack.push(node);
  }
  const svg = stack[0]!.children[0];
  return svg?.tag === "svg" ? svg : undefined;
}

const cache = new Map<string, Node | undefined>();

const reactName = (name: string) =>
  name === "class" ? "className" : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function draw(node: Node, key?: number): ReactNode {
  if (node.skip) return null;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attrs)) props[reactName(name)] = value;
  return createElement(node.tag, props, ...node.children.map((child, i) => draw(child, i)));
}

/**
 * An ionicons icon drawn as inline SVG in the text's colour and 1em square, like the toolkit's
 * icon element, without that element's runtime: the icon data is already in the bundle.
 */
export function SvgIcon({ icon, className, ...rest }: SvgIconProps): ReactElement {
  if (!cache.has(icon)) cache.set(icon, parseIcon(icon));
  const svg = cache.get(icon);
  const ownClass = svg?.attrs.class ?? "";
  return createElement(
    "svg",
    {
      ...rest,
      viewBox: svg?.attrs.viewBox ?? "0 0 512 512",
      className: ["svg-icon", ownClass, className].filter(Boolean).join(" "),
      xmlns: "http://www.w3.org/2000/svg",
    },
    ...(svg?.children ?? []).map((child, i) => draw(child, i)),
  );
}
