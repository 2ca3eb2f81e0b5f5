import type { CSSProperties } from "react";
import { LOADING } from "../texts.ts";
import { Logo } from "./Logo.tsx";

/** The id of the start screen drawn by the page's own markup, which the app removes once its screen is up. */
export const FIRST_PAINT_ID = "ld-first-paint";

/**
 * The start screen as the page's own markup draws it before any script has run: the photograph, the logo
 * and the busy indicator, on the rules of startScreen.css, where the landing screen puts them while it is
 * busy. Rendered to static markup at build time, so it imports no styles and no kit component: the ring is
 * the kit's spinner written out, with the landing screen's size and colour.
 */
export function FirstPaint() {
  const ring = { "--ui-spinner-size": "40px", "--ui-spinner-color": "var(--ld-on-photo)" } as CSSProperties;
  return (
    <div id={FIRST_PAINT_ID} className="ld-screen" aria-busy="true">
      <div className="ld-logo">
        <Logo />
      </div>
      <div className="ld-lower">
        <div className="ld-busy">
          <span className="ui-spinner" style={ring} role="progressbar" aria-label={LOADING} />
        </div>
      </div>
    </div>
  );
}
