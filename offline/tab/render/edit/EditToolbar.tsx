import {
  type CSSProperties,
  memo,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TabDuration } from "../../model/index.ts";
import { NoteDurationMap, ScoreChar, toInt, toNum } from "../../model/index.ts";
import { type DurationBase, durationOptions } from "../../edit/index.ts";
import chordIcon from "../../../images/v2/tab/icon-chord-24x24.svg";
import tupletIcon from "../../../images/v2/tab/tuplet-icon-24x24.svg";

const NBSP = "\u00a0";

const METRO: Record<DurationBase, string> = {
  1: ScoreChar.Metro_1,
  2: ScoreChar.Metro_2,
  4: ScoreChar.Metro_4,
  8: ScoreChar.Metro_8,
  16: ScoreChar.Metro_16,
  32: ScoreChar.Metro_32,
};

const BASE_LABEL: Record<DurationBase, string> = {
  1: "whole note",
  2: "half note",
  4: "quarter note",
  8: "eighth note",
  16: "sixteenth note",
  32: "thirty-second note",
};

export interface EditToolbarProps {
  duration: TabDuration;
  tieOn: boolean;
  chordOn: boolean;
  onDuration: (base: DurationBase) => void;
  onDots: () => void;
  onTie: () => void;
  onTuplets: () => void;
  onTimeSign: () => void;
  onChord: () => void;
  style?: CSSProperties;
}

// A tap on the toolbar must leave the input focus in the editor, or the next key would go nowhere.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

function ToolButton(props: { label: string; on?: boolean; onClick: () => void; children: ReactNode }) {
  const { label, on, onClick, children } = props;
  return (
    <button
      type="button"
      className="tab-edit-tool"
      aria-label={label}
      aria-pressed={on === undefined ? undefined : on}
      data-on={on ? "" : undefined}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

const Divider = () => <span className="tab-edit-divider" aria-hidden="true" />;

type More = "left" | "right" | "both" | undefined;

/**
 * Which ends of a sideways-scrolling line still hide tools. On a phone the line is wider than the
 * screen, and a faded edge shows that more tools lie beyond it.
 */
function useHiddenEnds() {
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
  return { ref, more, onScroll: update };
}

/** The edit-mode toolbar: durations, dot, tie, triplet, then the bar's time signature and the chord. */
export const EditToolbar = memo(function EditToolbar(p: EditToolbarProps) {
  const baseLen = toNum(p.duration.qLenBase);
  const { ref, more, onScroll } = useHiddenEnds();
  return (
    <div
      ref={ref}
      className="tab-edit-toolbar"
      role="toolbar"
      aria-label="Tab tools"
      style={p.style}
      data-more={more}
      onScroll={onScroll}
    >
      <span className="tab-edit-label">Duration</span>
      {durationOptions.map((base) => (
        <ToolButton
          key={base}
          label={BASE_LABEL[base]}
          on={baseLen === NoteDurationMap[base].qLenBase}
          onClick={() => p.onDuration(base)}
        >
          <span className="tb-g tab-edit-metro">{METRO[base]}</span>
        </ToolButton>
      ))}
      <Divider />
      <ToolButton label="dot" on={toInt(p.duration.dots) === 1} onClick={p.onDots}>
        <span className="tb-g tab-edit-metro">{`${ScoreChar.Metro_4} ${ScoreChar.Metro_Dot}`}</span>
      </ToolButton>
      <ToolButton label="tie" on={p.tieOn} onClick={p.onTie}>
        <span className="tb-g tab-edit-metro">{`${ScoreChar.Metro_4} ${ScoreChar.Note_Tie}`}</span>
      </ToolButton>
      <ToolButton label="triplet" on={toInt(p.duration.tuplets) === 3} onClick={p.onTuplets}>
        <img className="tab-edit-icon" src={tupletIcon} alt="" width={24} height={24} draggable={false} />
      </ToolButton>
      <Divider />
      <span className="tab-edit-label">Composition</span>
      <ToolButton label="time signature" onClick={p.onTimeSign}>
        {/* The font has no single 4/4 icon, so the toolbar stacks the 4 digit over the 4 digit. */}
        <span className="tab-edit-sign-icon">
          <span className="tb-g">{NBSP + ScoreChar.TimeSign_4}</span>
          <span className="tb-g">{NBSP + ScoreChar.TimeSign_4}</span>
        </span>
      </ToolButton>
      <ToolButton label="chord" on={p.chordOn} onClick={p.onChord}>
        <img className="tab-edit-icon" src={chordIcon} alt="" width={24} height={24} draggable={false} />
      </ToolButton>
    </div>
  );
});
