import { expect, type Page } from "@playwright/test";

/** One piece of text whose contrast against what lies under it falls short of what it needs. */
export interface ShortContrast {
  text: string;
  where: string;
  ratio: number;
  need: number;
}

export interface ContrastAudit {
  /** How many pieces of text were measured. */
  measured: number;
  /** The lowest ratio found, with its text. */
  lowest: { text: string; where: string; ratio: number };
  short: ShortContrast[];
}

/**
 * Measures every visible piece of text under `root` (the page when not given) against the colours that lie
 * under it: its own and its ancestors' backgrounds, composited until one is opaque, and the opacity of the
 * elements it sits in. Text needs 4.5:1, large text (24 px, or 18.66 px bold) and music-font glyphs 3:1.
 * Decorative text (inside aria-hidden) and disabled controls are left out; `needs` overrides the need of
 * the elements a selector matches.
 */
export async function auditContrast(
  page: Page,
  root = "body",
  needs: Record<string, number> = {},
  only?: string,
): Promise<ContrastAudit> {
  return page.evaluate(
    ({ root, needs, only }) => {
      type RGBA = [number, number, number, number];
      const parse = (c: string): RGBA | null => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        if (!m) return null;
        const p = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      };
      const over = (top: RGBA, under: RGBA): RGBA => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const lum = ([r, g, b]: RGBA) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const backgroundOf = (el: Element): RGBA => {
        const layers: RGBA[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = parse(getComputedStyle(e).backgroundColor);
          if (bg && bg[3] > 0) {
            layers.push(bg);
            if (bg[3] >= 1) break;
          }
        }
        let colour: RGBA = [255, 255, 255, 1];
        for (const layer of layers.reverse()) colour = over(layer, colour);
        return colour;
      };
      const opacityOf = (el: Element) => {
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.trim().split(/\s+/).join(".")}` : ""}`;
      const scope = document.querySelector(root) ?? document.body;
      const found: { text: string; where: string; ratio: number; need: number }[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || seen.has(el) || !n.textContent?.trim()) continue;
        seen.add(el);
        if (["SCRIPT", "STYLE", "TITLE", "OPTION"].includes(el.tagName)) continue;
        if (only && !el.closest(only)) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (el.closest("[aria-hidden='true'], :disabled, [aria-disabled='true'], .ui-visually-hidden"))
          continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const style = getComputedStyle(el);
        const ink = parse(el instanceof SVGElement ? style.fill : style.color) ?? parse(style.color);
        if (!ink) continue;
        const bg = backgroundOf(el);
        const fg = over([ink[0], ink[1], ink[2], ink[3] * opacityOf(el)], bg);
        const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
        const size = Number.parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const music = /\bscore\b/.test(style.fontFamily);
        let need = large || music ? 3 : 4.5;
        for (const [selector, n] of Object.entries(needs)) if (el.closest(selector)) need = n;
        found.push({
          text: n.textContent.trim().slice(0, 40),
          where: describe(el),
          ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
          need,
        });
      }
      const lowest = found.reduce((a, b) => (b.ratio < a.ratio ? b : a), {
        text: "",
        where: "",
        ratio: 21,
        need: 0,
      });
      return {
        measured: found.length,
        lowest: { text: lowest.text, where: lowest.where, ratio: lowest.ratio },
        short: found.filter((f) => f.ratio < f.need),
      };
    },
    { root, needs, only },
  );
}

/** Every text under `root` meets its contrast need; at least `min` pieces were measured. */
export async function expectReadable(page: Page, root = "body", needs: Record<string, number> = {}, min = 1) {
  const audit = await auditContrast(page, root, needs);
  expect(audit.short, `text under ${root} with too little contrast`).toEqual([]);
  expect(audit.measured).toBeGreaterThanOrEqual(min);
  return audit;
}

/** The lowest contrast of the visible texts in the elements a selector matches, against what lies under them. */
export async function contrastOf(page: Page, selector: string): Promise<number> {
  const audit = await auditContrast(page, "body", {}, selector);
  expect(audit.measured, `text in ${selector}`).toBeGreaterThan(0);
  return audit.lowest.ratio;
}
