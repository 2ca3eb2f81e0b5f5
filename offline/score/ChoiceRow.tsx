import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { Tooltip } from "../../ui/index.ts";
import "../css/tokens.css";
import "./score.css";

export interface Choice {
  /** Stable identity of the button. */
  id: string;
  label: string;
  selected: boolean;
  onChoose: () => void;
  tooltip?: string;
}

export interface ChoiceRowProps {
  /** Content of the fixed title area left of the buttons. */
  title: ReactNode;
  choices: readonly Choice[];
  /** Accessible name of the group of buttons. */
  label: string;
  className?: string;
  style?: React.CSSProperties;
}

function ChoiceButton({ choice: c }: { choice: Choice }) {
  const button = (
    <button
      type="button"
      className="sc-choice"
      aria-pressed={c.selected}
      data-selected={c.selected ? "" : undefined}
      onClick={c.onChoose}
    >
      {c.label}
    </button>
  );
  return c.tooltip ? <Tooltip text={c.tooltip}>{button}</Tooltip> : button;
}

/** Width of the title area, which stays in place while the buttons scroll under it. */
export const TITLE_WIDTH = 90;

/**
 * A horizontally scrolling row of choice buttons behind a fixed title area. When the selected button is
 * drawn (or moves to another button or place) the row scrolls so that its left edge sits at the button's position less
 * the title area and one button's width, bringing the choice into view right of the title.
 */
export const ChoiceRow = memo(function ChoiceRow({
  title,
  choices,
  label,
  className,
  style,
}: ChoiceRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const at = choices.findIndex((c) => c.selected);
  // The place counts too: the same choice can stand elsewhere in another view of the row.
  const selectedKey = at < 0 ? "" : `${at}|${choices[at].id}|${choices[at].label}`;

  // The row is placed just before the next frame is drawn, when the page's layout is due anyway: reading
  // the buttons' places while the page is still being built would force a layout of the whole page.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || !selectedKey) return;
    // Where the web view cannot scroll an element to a position, the row stays where it is.
    if (typeof el.scrollTo !== "function") return;
    const frame = requestAnimationFrame(() => {
      const button = el.querySelector<HTMLElement>('[aria-pressed="true"]');
      if (button) el.scrollTo({ left: button.offsetLeft - TITLE_WIDTH - button.offsetWidth });
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedKey]);

  return (
    <div className={className ? `sc-row ${className}` : "sc-row"} style={style} ref={row}>
      <div className="sc-row-title">{title}</div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset */}
      <div className="sc-row-buttons" role="group" aria-label={label}>
        {choices.map((c) => (
          <ChoiceButton key={c.id} choice={c} />
        ))}
      </div>
    </div>
  );
});
