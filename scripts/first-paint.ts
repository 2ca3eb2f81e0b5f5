/**
 * Writes the start screen's first paint into the pages that hold the mark: the static markup of
 * `FirstPaint` in place of the mark, and its styles (the landing tokens, the kit's spinner, the start
 * screen's frame) as an inline style sheet, so the busy indicator is on screen before any script has
 * loaded. The build inlines the sheets' imports and resolves their pictures as for any other style.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import type { Plugin } from "vite";
import { FirstPaint } from "../app-landing/screens/FirstPaint.tsx";

export const FIRST_PAINT_MARK = "<!-- start screen -->";

const SHEETS = ["/app-landing/screens/tokens.css", "/ui/Spinner.css", "/app-landing/screens/startScreen.css"];

export function firstPaintPlugin(): Plugin {
  return {
    name: "melodeck-first-paint",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(FIRST_PAINT_MARK)) return html;
        const style = `<style>${SHEETS.map((sheet) => `@import "${sheet}";`).join("\n")}</style>`;
        return html
          .replace("</head>", `    ${style}\n  </head>`)
          .replace(FIRST_PAINT_MARK, renderToStaticMarkup(createElement(FirstPaint)));
      },
    },
  };
}
