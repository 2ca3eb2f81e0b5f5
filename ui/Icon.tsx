import { type CSSProperties, memo } from "react";
import iconCss from "./Icon.css?inline";
import { useStyles } from "./styles.ts";

interface ParsedIcon {
  viewBox: string;
  body: string;
}

const cache = new Map<string, ParsedIcon>();

/** Reads an icon's SVG data (a `data:image/svg+xml` URL as the icon package ships it, or SVG text). */
export function parseIcon(data: string): ParsedIcon {
  const hit = cache.get(data);
  if (hit) return hit;
  let svg = data;
  const comma = data.indexOf(",");
  if (data.startsWith("data:") && comma >= 0) {
    svg = data.slice(comma + 1);
    if (/;base64/.test(data.slice(0, comma))) svg = atob(svg);
    else if (svg.includes("%3C") || svg.includes("%3c")) svg = decodeURIComponent(svg);
  }
  // The opening tag is found with two searches: one pattern from every "<svg" to its ">" would read the rest
  // of the text again at each "<svg" that has none.
  const at = svg.search(/<svg\b/i);
  const close = at >= 0 ? svg.indexOf(">", at) : -1;
  const open = close >= 0 ? svg.slice(at, close + 1) : "";
  const viewBox = open ? (/viewBox=['"]([^'"]+)['"]/i.exec(open)?.[1] ?? "0 0 512 512") : "0 0 512 512";
  const start = open ? close + 1 : 0;
  const end = svg.lastIndexOf("</svg>");
  const parsed = { viewBox, body: svg.slice(start, end >= start ? end : undefined) };
  cache.set(data, parsed);
  return parsed;
}

export interface IconProps {
  /** The icon's SVG data, e.g. an export of `ionicons/icons`. */
  icon: string;
  /** Size in pixels, or any CSS length; 1em (the text size) by default. */
  size?: number | string;
  /** Accessible name; without one the icon is decorative and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An icon drawn in the current text colour. */
export const Icon = memo(function Icon({ icon, size, label, className, style }: IconProps) {
  useStyles(iconCss);
  const { viewBox, body } = parseIcon(icon);
  const dim = typeof size === "number" ? `${size}px` : size;
  return (
    <svg
      className={className ? `ui-icon ${className}` : "ui-icon"}
      viewBox={viewBox}
      xmlns="http://www.w3.org/2000/svg"
      style={dim ? { width: dim, height: dim, ...style } : style}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The markup comes from the bundled icon data, never from outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: bundled icon data
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
