import { useInsertionEffect } from "react";
import tokens from "./tokens.css?inline";

/**
 * Each component brings its own stylesheet into the page the first time it renders. The sheets are
 * strings referenced only from their components, so a page's bundle holds just the styles of the
 * components it uses (a plain CSS import would be kept for every module the kit's index names).
 */
const added = new Set<string>();

function addSheet(css: string, first = false) {
  if (!css || added.has(css) || typeof document === "undefined") return;
  added.add(css);
  const el = document.createElement("style");
  el.setAttribute("data-ui-kit", "");
  el.textContent = css;
  // The tokens go first, so any component sheet may override them.
  if (first) document.head.prepend(el);
  else document.head.append(el);
}

/** Adds the design tokens and the given sheets to the document, once each. */
export function useStyles(...sheets: string[]) {
  useInsertionEffect(() => {
    addSheet(tokens, true);
    for (const css of sheets) addSheet(css);
  });
}
