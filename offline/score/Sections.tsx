import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import { errorText, log } from "../../lib/log.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import type { TabData } from "../tab/model/index.ts";
import { CHORD_NAMES_GLOBAL, type ChordNamesKit } from "../chords/kitApi.ts";
import { readTabData } from "../tab/model/index.ts";
import { planLines } from "../tab/render/linePlan.ts";
import { TabView } from "../tab/render/TabView.tsx";
import type { SectionRecord } from "./decrypt.ts";
import { isPartHeading } from "./partHeading.ts";
import { safeHtml } from "./sanitize.ts";
import { createSectionDrawer, type SectionDrawer } from "./sectionDrawer.ts";
import { checkPlayKey, endsLine, endsWithLineEnd, sectionKind, textBlockHtml } from "./sectionRules.ts";
import "../css/tokens.css";
import "./score.css";
import { BROKEN_SECTION_NOTICE, PLAY_KEY_NOTICE } from "../texts.ts";

/** The laid-out height of each drawn section, by its index in the list drawn. */
export type HeightMap = Record<number, number>;

export interface SectionsProps {
  sections: readonly SectionRecord[];
  /** Called after every layout of a non-empty list with the heights and the list's width. */
  onRender?: (heights: HeightMap, width: number) => void;
  isMajor: boolean;
  oriCaposList: readonly string[];
  caposList: readonly string[];
  originalCapo?: number;
  targetCapo?: number;
  tabScale?: number;
  /** Index of the first section in the whole score; keys stay stable when a column starts elsewhere. */
  offset?: number;
}

/** The laid-out height of each section drawn in `el`, by its index less `offset`. */
export function sectionHeights(el: Element, offset: number): HeightMap {
  const heights: HeightMap = {};
  for (const node of el.querySelectorAll<HTMLElement>("[data-index]"))
    heights[Number(node.dataset.index) - offset] = node.getBoundingClientRect().height;
  return heights;
}

/** One faulty section shows this short notice in its place; the rest of the score still draws. */
const BROKEN_HTML = `<div class="sc-unit sc-broken" role="note">${BROKEN_SECTION_NOTICE}</div>`;

/**
 * One line of a unit as markup: the sanitised fragment inside its `pre`. The parser drops a line feed that
 * comes straight after a `pre` start tag (a CR LF or a lone CR reads as one), so a fragment that starts with
 * a line ending gets a line feed before it.
 */
const pre = (className: string, safe: string) =>
  `<pre class="${className}">${safe.replace(/^(?=[\r\n])/, "\n")}</pre>`;

/**
 * A chord line's markup. Once the chord-name asset is loaded, its chord names are already the buttons that
 * the asset would make in place: a change in place after the score is laid out would lay it all out again.
 */
function chordLine(html: unknown): string {
  const safe = safeHtml(html);
  const names = (window as unknown as Record<string, ChordNamesKit | undefined>)[CHORD_NAMES_GLOBAL];
  return pre("sc-chord", names ? names.lineHtml(safe) : safe);
}

/** A chord unit's new chord line, written in place of its old one after a key or capo change. */
const chordLineOf = (section: SectionRecord) =>
  sectionKind(section) === "chord" ? chordLine(section.chord) : undefined;

const EOL = '<br class="sc-eol">';

/** The markup of one section other than a tab; a tab is the empty block its drawing goes into. */
function sectionHtml(section: SectionRecord, index: number): string {
  const kind = sectionKind(section);
  if (kind === "tab") return `<div class="sc-tab" data-index="${index}"></div>`;
  const eol = endsLine(section) ? EOL : "";
  if (kind === "break") return `<br class="sc-break" data-index="${index}">${eol}`;
  if (kind === "text") {
    const text = typeof section.details?.text === "string" ? section.details.text : "";
    // A text that ends with a line feed ends its line too: what follows starts under it, not beside it.
    const end = eol || (endsWithLineEnd(text) ? EOL : "");
    const kindClass = isPartHeading(text) ? "sc-text-unit sc-heading" : "sc-text-unit";
    return `<span class="sc-unit ${kindClass}" data-index="${index}">${pre("sc-text", safeHtml(textBlockHtml(text)))}</span>${end}`;
  }
  const lyric = typeof section.lyric === "string" ? section.lyric : "";
  const lyricLine = lyric === "" ? "" : pre("sc-lyric", safeHtml(lyric));
  return `<span class="sc-unit" data-index="${index}">${chordLine(section.chord)}${lyricLine}</span>${eol}`;
}

/**
 * The markup of a list of sections, written at once: one parse for the whole list rather than React elements
 * (and a parse) for every line. A section that cannot be drawn gives way to the short notice alone.
 */
function sectionsHtml(sections: readonly SectionRecord[], offset: number): string {
  let out = "";
  sections.forEach((section, i) => {
    const index = offset + i;
    try {
      out += sectionHtml(section, index);
    } catch (err) {
      log.error("score section", index, errorText(err));
      out += BROKEN_HTML;
    }
  });
  return out;
}

/** The margins of a tab's block (8 px above and below). */
const TAB_MARGINS = 16;

/**
 * What a tab will take on the page once drawn, from its line plan at the list's width: only its line
 * heights are needed, which follow from its column counts. A tab that cannot be read counts as nothing.
 */
function tabHeight(section: SectionRecord, width: number, scale: number): number {
  try {
    const tab = readTabData(section.details?.tab?.data);
    if (!tab || !(width > 0)) return 0;
    return planLines(tab, width / scale, false).total * scale + TAB_MARGINS;
  } catch {
    return 0;
  }
}

interface TabProps {
  /** The block the tab is drawn into. */
  host: HTMLElement;
  section: SectionRecord;
  /** The notice's play key when the tab does not fit the chosen key and capo. */
  notice?: string;
  tabScale?: number;
}

/**
 * A tab section's content, drawn into its block. Once drawn, the tab stays in the page, hidden while the
 * notice stands in its place, so that going back to a fitting key and capo shows it at once instead of
 * drawing it again. A tab whose section and notice stay is not drawn again when the list around it changes.
 */
const TabSection = memo(function TabSection({ host, section, notice, tabScale }: TabProps) {
  const [drawn, setDrawn] = useState(notice === undefined);
  // The block is written and laid out before the tab is drawn into it: where it stands is known, so the
  // lines near the screen are drawn at once instead of after a first, empty drawing.
  const [start] = useState(() => {
    if (notice !== undefined) return undefined;
    const r = host.getBoundingClientRect();
    return { box: host, width: r.width, top: r.top };
  });
  if (notice === undefined && !drawn) setDrawn(true);
  const tab = section.details?.tab;
  // The same element while the tab and its size stay: a notice coming or going does not draw it again.
  const drawing = useMemo(
    () => (
      <TabView
        stringNum={tab?.stringNum as number | undefined}
        data={tab?.data as TabData | undefined}
        scale={tabScale || 1}
        start={start}
      />
    ),
    [tab?.stringNum, tab?.data, tabScale, start],
  );
  return (
    <>
      {notice !== undefined && (
        <div className="sc-tab-notice">
          {PLAY_KEY_NOTICE}
          {notice}
        </div>
      )}
      {drawn && (
        <div className="sc-tab-drawing" hidden={notice !== undefined}>
          {drawing}
        </div>
      )}
    </>
  );
});

/** A tab that could not be drawn: its block becomes the short notice, as any other faulty section. */
function BrokenTab({ host }: { host: HTMLElement }) {
  useLayoutEffect(() => {
    host.className = "sc-unit sc-broken";
    host.setAttribute("role", "note");
    delete host.dataset.index;
  }, [host]);
  return BROKEN_SECTION_NOTICE;
}

/**
 * Draws one list of sections: chord units over lyrics flowing like words, text blocks, line breaks, and tabs
 * in blocks of their own. A tab gives way to a notice when the chosen key and capo change the play key.
 *
 * Everything but the tabs is written as markup, block by block (see `createSectionDrawer`): what the first screens
 * show at once, the rest after the first frame. The tabs are then drawn into their blocks, before the frame
 * is drawn. A block is kept (with its drawing) for as long as its section is a tab, when the list is written
 * again after a key or capo change.
 */
export function Sections({
  sections,
  onRender,
  isMajor,
  oriCaposList,
  caposList,
  originalCapo,
  targetCapo,
  tabScale,
  offset = 0,
}: SectionsProps) {
  const box = useRef<HTMLDivElement>(null);
  const { originalPlayKey, changed } = checkPlayKey(oriCaposList, caposList, originalCapo, targetCapo);
  const notice = changed ? `${originalPlayKey ?? ""}${isMajor ? "" : "m"}` : undefined;
  /** Each tab's block in the list as written, by the tab's index in the whole score. */
  const [hosts, setHosts] = useState<ReadonlyMap<number, HTMLElement>>(() => new Map());
  // Counts the times the list was written whole: the heights are measured again then.
  const [, setCompleted] = useState(0);
  const drawer = useRef<SectionDrawer | undefined>(undefined);
  // A change of the notice reaches the tabs in view at once and the others two frames on: hiding and
  // showing every tab of a long score would hold the tap's frame.
  const [settledNotice, setSettledNotice] = useState(notice);
  const lagging = settledNotice !== notice;
  const shownAtChange = useRef<{ notice: string | undefined; shown?: Array<[number, number]> }>({ notice });
  if (lagging && shownAtChange.current.notice !== notice)
    shownAtChange.current = { notice, shown: drawer.current?.shown() };
  useLayoutEffect(() => {
    if (!lagging) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSettledNotice(notice));
    });
    return () => cancelAnimationFrame(frame);
  }, [lagging, notice]);
  const noticeAt = (index: number) => {
    const { shown } = shownAtChange.current;
    if (!lagging || !shown || shown.some(([from, to]) => index >= from && index < to)) return notice;
    return settledNotice;
  };

  // Read by the drawer as it fills the first screens: a tab standing as its notice takes a line or two.
  const tabDrawn = useRef({ notice, tabScale });
  tabDrawn.current = { notice, tabScale };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const d = createSectionDrawer(el, {
      html: sectionsHtml,
      tabHeight: (section, width) => {
        const { notice: shownNotice, tabScale: scale } = tabDrawn.current;
        return shownNotice === undefined ? tabHeight(section, width, scale || 1) : 0;
      },
      onHosts: (next, urgent) => (urgent ? flushSync(() => setHosts(next)) : setHosts(next)),
      onComplete: () => setCompleted((n) => n + 1),
      chordLine: chordLineOf,
    });
    drawer.current = d;
    return () => {
      d.dispose();
      drawer.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    drawer.current?.update(sections, offset);
  }, [sections, offset]);

  // Heights are measured only for a caller that asks for them (measuring forces a layout), and only once
  // the whole list is written and every tab is drawn into its block.
  useLayoutEffect(() => {
    const el = box.current;
    if (!onRender || !el || sections.length === 0 || !drawer.current?.complete) return;
    if (el.querySelector(":scope>.sc-tab:empty")) return;
    onRender(sectionHeights(el, offset), el.getBoundingClientRect().width);
  });

  return (
    <div className="sc-sections" ref={box}>
      {[...hosts].map(([index, el]) => {
        const section = sections[index - offset];
        // A block whose section is no longer a tab goes with the next writing of the list.
        if (sectionKind(section) !== "tab") return null;
        return createPortal(
          <ErrorBoundary where={`score section ${index}`} fallback={<BrokenTab host={el} />}>
            <TabSection host={el} section={section} notice={noticeAt(index)} tabScale={tabScale} />
          </ErrorBoundary>,
          el,
          `t${index}`,
        );
      })}
    </div>
  );
}
