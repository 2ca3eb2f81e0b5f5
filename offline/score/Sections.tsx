import { memo, useLayoutEffect, useRef, useState } from "react";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import type { TabData } from "../tab/model/index.ts";
import { CHORD_NAMES_GLOBAL, type ChordNamesKit } from "../chords/kitApi.ts";
import { TabView } from "../tab/render/TabView.tsx";
import type { SectionRecord } from "./decrypt.ts";
import { safeHtml } from "./sanitize.ts";
import { checkPlayKey, endsLine, sectionKind, textBlockHtml } from "./sectionRules.ts";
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

/** One faulty section shows this short notice; the rest of the score still draws. */
const brokenSection = (
  <div className="sc-unit sc-broken" role="note">
    {BROKEN_SECTION_NOTICE}
  </div>
);

// biome-ignore-start lint/security/noDangerouslySetInnerHtml: every fragment passes through safeHtml first
/**
 * One line of a unit as markup: the sanitised fragment inside its `pre`. The parser drops a line feed that
 * comes straight after a `pre` start tag, so a fragment that starts with one gets a second.
 */
const pre = (className: string, safe: string) =>
  `<pre class="${className}">${safe.startsWith("\n") ? "\n" : ""}${safe}</pre>`;

/**
 * A chord line's markup. Once the chord-name asset is loaded, its chord names are already the buttons that
 * the asset would make in place: a change in place after the score is laid out would lay it all out again.
 */
function chordLine(html: string): string {
  const safe = safeHtml(html);
  const names = (window as unknown as Record<string, ChordNamesKit | undefined>)[CHORD_NAMES_GLOBAL];
  return pre("sc-chord", names ? names.lineHtml(safe) : safe);
}

/**
 * A unit's lines are set whole as one fragment, one parse per unit rather than a React element per line;
 * never as text nodes of React's own either: the chord-name asset turns chord names into buttons in place,
 * and a redraw must replace the lines rather than write into a text node that is no longer there.
 */
const Unit = ({ className, index, html }: { className: string; index: number; html: string }) => (
  <span className={className} data-index={index} dangerouslySetInnerHTML={{ __html: html }} />
);
// biome-ignore-end lint/security/noDangerouslySetInnerHtml: every fragment passes through safeHtml first

interface ItemProps {
  section: SectionRecord;
  index: number;
  /** For tab sections: the notice's play key when the tab does not fit the chosen key and capo. */
  notice?: string;
  tabScale?: number;
}

/**
 * A tab section. Once drawn, the tab stays in the page, hidden while the notice stands in its place, so that
 * going back to a fitting key and capo shows it at once instead of drawing it again.
 */
function TabSection({ section, index, notice, tabScale }: ItemProps) {
  const [drawn, setDrawn] = useState(notice === undefined);
  if (notice === undefined && !drawn) setDrawn(true);
  const tab = section.details?.tab;
  return (
    <div className="sc-tab" data-index={index}>
      {notice !== undefined && (
        <div className="sc-tab-notice">
          {PLAY_KEY_NOTICE}
          {notice}
        </div>
      )}
      {drawn && (
        <div className="sc-tab-drawing" hidden={notice !== undefined}>
          <TabView
            stringNum={tab?.stringNum as number | undefined}
            data={tab?.data as TabData | undefined}
            scale={tabScale || 1}
          />
        </div>
      )}
    </div>
  );
}

const SectionItem = memo(function SectionItem({ section, index, notice, tabScale }: ItemProps) {
  const kind = sectionKind(section);
  if (kind === "tab")
    return <TabSection section={section} index={index} notice={notice} tabScale={tabScale} />;
  const eol = endsLine(section) ? <br className="sc-eol" /> : null;
  if (kind === "break") {
    return (
      <>
        <br className="sc-break" data-index={index} />
        {eol}
      </>
    );
  }
  if (kind === "text") {
    const text = typeof section.details?.text === "string" ? section.details.text : "";
    // A text that ends with a line feed ends its line too: what follows starts under it, not beside it.
    return (
      <>
        <Unit
          className="sc-unit sc-text-unit"
          index={index}
          html={pre("sc-text", safeHtml(textBlockHtml(text)))}
        />
        {eol ?? (text.endsWith("\n") ? <br className="sc-eol" /> : null)}
      </>
    );
  }
  const chord = typeof section.chord === "string" ? section.chord : "";
  const lyric = typeof section.lyric === "string" ? section.lyric : "";
  return (
    <>
      <Unit
        className="sc-unit"
        index={index}
        html={lyric === "" ? chordLine(chord) : chordLine(chord) + pre("sc-lyric", safeHtml(lyric))}
      />
      {eol}
    </>
  );
});

/**
 * Draws one list of sections: chord units over lyrics flowing like words, text blocks, line breaks, and tabs
 * in blocks of their own. A tab gives way to a notice when the chosen key and capo change the play key.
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

  // Heights are measured only for a caller that asks for them: measuring forces a layout.
  useLayoutEffect(() => {
    const el = box.current;
    if (!onRender || !el || sections.length === 0) return;
    const heights: HeightMap = {};
    for (const node of el.querySelectorAll<HTMLElement>("[data-index]")) {
      const i = Number(node.dataset.index) - offset;
      heights[i] = node.getBoundingClientRect().height;
    }
    onRender(heights, el.getBoundingClientRect().width);
  });

  return (
    <div className="sc-sections" ref={box}>
      {sections.map((section, i) => {
        const index = offset + i;
        const isTab = sectionKind(section) === "tab";
        return (
          <ErrorBoundary key={index} where={`score section ${index}`} fallback={brokenSection}>
            <SectionItem
              section={section}
              index={index}
              notice={isTab ? notice : undefined}
              tabScale={isTab ? tabScale : undefined}
            />
          </ErrorBoundary>
        );
      })}
    </div>
  );
}
