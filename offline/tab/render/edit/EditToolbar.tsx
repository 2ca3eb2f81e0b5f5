import { arrowBack, arrowDown, arrowForward, arrowUp, backspaceOutline } from "ionicons/icons";
import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Icon } from "../../../../ui/Icon.tsx";
import { useStringTable } from "../../../i18n/useStringTable.ts";
import { ScoreChar } from "../../model/index.ts";
import { EDIT_TOOLS, type EditTool, type ToolPlace } from "../../edit/index.ts";
import chordIcon from "../../../images/v2/tab/icon-chord-24x24.svg";
import tupletIcon from "../../../images/v2/tab/tuplet-icon-24x24.svg";

const NBSP = "\u00a0";

/** A toolbar picture drawn in the text colour: the picture is the mask of a box filled with currentColor. */
function Picture({ src }: { src: string }) {
  return (
    <span
      className="tab-edit-icon"
      aria-hidden="true"
      style={{ WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }}
    />
  );
}

const metro = (glyphs: string) => <span className="tb-g tab-edit-metro">{glyphs}</span>;
const picture = (src: string) => <Picture src={src} />;
const icon = (data: string) => <Icon icon={data} size={24} />;

/** The picture of each tool's button, by tool id. */
const PICTURES: Readonly<Record<string, ReactNode>> = {
  "duration-1": metro(ScoreChar.Metro_1),
  "duration-2": metro(ScoreChar.Metro_2),
  "duration-4": metro(ScoreChar.Metro_4),
  "duration-8": metro(ScoreChar.Metro_8),
  "duration-16": metro(ScoreChar.Metro_16),
  "duration-32": metro(ScoreChar.Metro_32),
  dot: metro(`${ScoreChar.Metro_4} ${ScoreChar.Metro_Dot}`),
  tie: metro(`${ScoreChar.Metro_4} ${ScoreChar.Note_Tie}`),
  triplet: picture(tupletIcon),
  // The font has no single 4/4 icon, so the toolbar stacks the 4 digit over the 4 digit.
  timeSign: (
    <span className="tab-edit-sign-icon">
      <span className="tb-g">{NBSP + ScoreChar.TimeSign_4}</span>
      <span className="tb-g">{NBSP + ScoreChar.TimeSign_4}</span>
    </span>
  ),
  chord: picture(chordIcon),
  left: icon(arrowBack),
  right: icon(arrowForward),
  up: icon(arrowUp),
  down: icon(arrowDown),
  clear: icon(backspaceOutline),
};

/** The toolbar's groups, in order, with the fixed label that heads some of them. */
const GROUPS: readonly { place: ToolPlace; label?: string }[] = [
  { place: "duration", label: "Duration" },
  { place: "note" },
  { place: "composition", label: "Composition" },
];

const toolsIn = (place: ToolPlace) => EDIT_TOOLS.filter((t) => t.place === place);
const PAD_TOOLS = toolsIn("pad");

export interface EditToolbarProps {
  /** The ids of the tools that show as on. */
  on: ReadonlySet<string>;
  onTool: (tool: EditTool) => void;
  /** The touch pad of cursor keys, at the toolbar's end. */
  pad?: boolean;
  /** Laid out in rows that wrap, with no labels, instead of one line that scrolls sideways. */
  wrap?: boolean;
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

// A tap on a tool must leave the input focus where it is (the editor, or the field that keeps a phone's
// keyboard up), or the next key would go nowhere.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

function ToolButton({ tool, on, onTool }: { tool: EditTool; on?: boolean; onTool: (t: EditTool) => void }) {
  const strings = useStringTable();
  const label = typeof tool.label === "string" ? tool.label : strings.get(tool.label.text);
  const key = tool.place === "pad" ? tool.keys?.[0] : undefined;
  return (
    <button
      type="button"
      className="tab-edit-tool"
      aria-label={label}
      aria-pressed={on}
      data-on={on ? "" : undefined}
      data-key={key}
      tabIndex={key ? -1 : undefined}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => onTool(tool)}
    >
      {PICTURES[tool.id]}
    </button>
  );
}

const Divider = () => <span className="tab-edit-divider" aria-hidden="true" />;

type More = "left" | "right" | "both" | undefined;

/**
 * Which ends of a sideways-scrolling line still hide tools. When the line is wider than the screen, a
 * faded edge shows that more tools lie beyond it.
 */
function useHiddenEnds(outer: Ref<HTMLDivElement> | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState<More>(undefined);
  const update = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const left = el.scrollLeft > 1;
    const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setMore(left && right ? "both" : left ? "left" : right ? "right" : undefined);
  }, []);
  useLayoutEffect(() => {
    update();
    const el = ref.current;
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    if (observer && el) observer.observe(el);
    return () => observer?.disconnect();
  }, [update]);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      if (typeof outer === "function") outer(el);
      else if (outer) outer.current = el;
    },
    [outer],
  );
  return { setRef, more, onScroll: update };
}

/**
 * The edit-mode toolbar: durations, dot, tie, triplet, then the bar's time signature and the chord, and on
 * a touch screen the pad of cursor keys. Every button is an entry of the editor's tool table.
 */
export const EditToolbar = memo(function EditToolbar(p: EditToolbarProps) {
  const { setRef, more, onScroll } = useHiddenEnds(p.ref);
  const strings = useStringTable();
  return (
    <div
      ref={setRef}
      className={p.className ? `tab-edit-toolbar ${p.className}` : "tab-edit-toolbar"}
      role="toolbar"
      aria-label={strings.get("tab_tools")}
      style={p.style}
      data-more={p.wrap ? undefined : more}
      data-wrap={p.wrap ? "" : undefined}
      onScroll={onScroll}
    >
      {GROUPS.map(({ place, label }, g) => (
        <Fragment key={place}>
          {g > 0 && <Divider />}
          {label && <span className="tab-edit-label">{label}</span>}
          {toolsIn(place).map((tool) => (
            <ToolButton
              key={tool.id}
              tool={tool}
              on={tool.on ? p.on.has(tool.id) : undefined}
              onTool={p.onTool}
            />
          ))}
        </Fragment>
      ))}
      {p.pad && (
        <div className="tab-edit-pad">
          {PAD_TOOLS.map((tool) => (
            <ToolButton key={tool.id} tool={tool} onTool={p.onTool} />
          ))}
        </div>
      )}
    </div>
  );
});
