import {
  type FocusEvent,
  type MouseEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { addNewBar, EDIT_TOOLS, type EditTool, hasCell, onSelectdNote, pressTool } from "../../edit/index.ts";
import { useStringTable } from "../../../i18n/useStringTable.ts";
import type { TabProps } from "../props.ts";
import { readScale, TabArea } from "../TabArea.tsx";
import { EditToolbar } from "./EditToolbar.tsx";
import { nearestRow, useCoarsePointer } from "./touch.ts";
import { AddChordPopup, EditTimeSignPopup } from "./popups.tsx";
import { useDockedToolbar } from "./useDockedToolbar.ts";
import { useEditPopups } from "./useEditPopups.ts";
import { useEditState } from "./useEditState.ts";
import { useKeyEntry } from "./useKeyEntry.ts";
import "../../../css/tokens.css";
import "./TabEditorEdit.css";

export interface TabEditorEditProps extends TabProps {
  /** Wall clock in milliseconds, for the two-digit fret window; tests pass their own. */
  now?: () => number;
}

/**
 * Drawing scale in edit mode on a touch screen: string rows 12 units high become just over 32 CSS px, a
 * finger's width, and no larger, so that as many columns as possible still fit a line.
 */
export const TOUCH_SCALE = 32.1 / 12;

/**
 * The tab in edit mode: a toolbar, the tab drawing with a cell cursor and an add-bar column, and the
 * time-signature and chord popups. Edits never change the data handed in; the owner reads the result
 * with `getData`.
 */
export function TabEditorEdit({
  data,
  stringNum,
  scale,
  toolBarStyle,
  editorStyle,
  ref,
  now = Date.now,
}: TabEditorEditProps) {
  const strings = useStringTable();
  const { state, latest, commit, apply, replaced } = useEditState(data, stringNum, ref);
  const { popups, openPopup, onTimeSign, hideEditTimeSign, onChord, hideAddChordPopup, closeAll } =
    useEditPopups(apply);
  // A replaced tab closes any popup opened on the old one.
  if (replaced && popups.open !== null) closeAll();

  const rootRef = useRef<HTMLDivElement>(null);
  // Phones show their keyboard only for a text field, so a tap with a finger puts the focus in an
  // invisible one; its text arrives as input events when the keyboard names no key.
  const { keysField, onKeyDown, onKeyUp, onFieldInput } = useKeyEntry(latest, commit, now);
  const cellAt = useCallback(
    (bar: number, col: number, row: number) =>
      rootRef.current?.querySelector(`[data-bar="${bar}"][data-col="${col}"] [data-row="${row}"]`) ?? null,
    [],
  );
  // The field stands on the cell under the cursor: a phone scrolls its focused field into view when the
  // keyboard opens, and that must bring the cell being typed into, not the top of a long tab.
  const placeField = useCallback(
    (cell: Element | null) => {
      const field = keysField.current;
      const root = rootRef.current;
      if (!field || !root || !cell) return;
      const at = cell.getBoundingClientRect();
      const origin = root.getBoundingClientRect();
      field.style.top = `${at.top - origin.top}px`;
      field.style.left = `${at.left - origin.left}px`;
    },
    [keysField],
  );

  // Keys can move the cursor onto another line or a new bar; keep its cell in sight (a phone's
  // keyboard covers much of the screen).
  const { cursorBar, cursorCol, cursorRow } = state;
  useLayoutEffect(() => {
    if (cursorRow < 0) return;
    const cell = cellAt(cursorBar, cursorCol, cursorRow);
    placeField(cell);
    cell?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [cursorBar, cursorCol, cursorRow, cellAt, placeField]);

  const lastPointer = useRef("mouse");

  const onSelected = useCallback(
    (bar: number, col: number, row: number) => {
      apply((s) => onSelectdNote(s, bar, col, row));
      if (lastPointer.current !== "mouse") {
        placeField(cellAt(bar, col, row));
        keysField.current?.focus({ preventScroll: true });
      }
    },
    [apply, cellAt, placeField, keysField],
  );
  const onAddBar = useCallback(() => apply(addNewBar), [apply]);
  // One element for the life of the editor: new trailing content would make the area lay out every line.
  const addBar = useMemo(() => <AddBarColumn onAdd={onAddBar} />, [onAddBar]);

  const onTool = useCallback(
    (tool: EditTool) => {
      const r = pressTool(latest.current, tool, now());
      commit(r.state);
      if (r.popup) openPopup(r.popup, r.state);
    },
    [latest, commit, now, openPopup],
  );

  // The toolbar redraws only when a tool turns on or off, not at every key.
  const onIds = EDIT_TOOLS.filter((t) => t.on?.(state))
    .map((t) => t.id)
    .join(" ");
  const on = useMemo(() => new Set(onIds.split(" ")), [onIds]);

  // On a touch screen the strings are drawn large enough to tap, and while a cell is being typed into the
  // toolbar with the cursor pad stands docked at the foot of the visible screen, above the keyboard.
  const touch = useCoarsePointer();
  const [focused, setFocused] = useState(false);
  const selected = hasCell(state);
  const docked = touch && selected && focused;
  const { toolbarRef, flowHeight, dockHeight, dockStyle } = useDockedToolbar(
    docked,
    () => (cursorRow < 0 ? null : cellAt(cursorBar, cursorCol, cursorRow)),
    `${cursorBar}/${cursorCol}/${cursorRow}`,
  );

  // A tap beside the strings (on the chord name, the rhythm row) selects the nearest string.
  const onAreaClick = useCallback(
    (e: MouseEvent<HTMLDivElement>) => {
      const target = e.target instanceof Element ? e.target : null;
      if (!target || target.closest("[data-row]")) return;
      const column = target.closest<HTMLElement>(".tb-note[data-bar][data-col]");
      if (!column) return;
      const row = nearestRow(column, e.clientY);
      if (row >= 0) onSelected(Number(column.dataset.bar), Number(column.dataset.col), row);
    },
    [onSelected],
  );

  const factor = touch ? Math.max(readScale(scale) || 1, TOUCH_SCALE) : scale;

  return (
    <div
      ref={rootRef}
      className="tab-editor-edit"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the editor takes the keyboard focus to receive frets and arrows
      tabIndex={0}
      role="application"
      aria-label={strings.get("tab_editor")}
      style={editorStyle}
      data-touch={touch ? "" : undefined}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={(e) => {
        lastPointer.current = e.pointerType || "mouse";
      }}
      onFocus={() => setFocused(true)}
      onBlur={(e: FocusEvent<HTMLDivElement>) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)))
          setFocused(false);
      }}
    >
      <input
        ref={keysField}
        className="tab-edit-keys"
        aria-label={strings.get("tab_fret_entry")}
        tabIndex={-1}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        defaultValue=""
        onInput={onFieldInput}
      />
      {docked && <div className="tab-edit-spacer" style={{ height: flowHeight }} />}
      <EditToolbar
        ref={toolbarRef}
        on={on}
        onTool={onTool}
        pad={touch && selected}
        wrap={touch}
        className={docked ? "tab-edit-docked" : undefined}
        style={dockStyle ? { ...toolBarStyle, ...dockStyle } : toolBarStyle}
      />
      <div onClick={onAreaClick}>
        <TabArea
          data={state.data}
          mode="edit"
          scale={factor}
          cursor={{ bar: state.cursorBar, col: state.cursorCol, row: state.cursorRow }}
          onSelected={onSelected}
          trailing={addBar}
        />
      </div>
      {docked && <div className="tab-edit-spacer" style={{ height: dockHeight }} />}
      <EditTimeSignPopup
        open={popups.open === "timeSign"}
        timeSignNum={popups.draft.timeSignNum}
        timeSignDenom={popups.draft.timeSignDenom}
        onUpdateTimeSign={onTimeSign}
        onClose={hideEditTimeSign}
      />
      <AddChordPopup
        open={popups.open === "chord"}
        chord={popups.draft.chord}
        onUpdateChord={onChord}
        onClose={hideAddChordPopup}
      />
    </div>
  );
}

function AddBarColumn({ onAdd }: { onAdd: () => void }) {
  const strings = useStringTable();
  return (
    <div className="tab-edit-add">
      <button
        type="button"
        className="tab-edit-add-button"
        aria-label={strings.get("tab_add_bar")}
        onPointerDown={(e) => e.preventDefault()}
        onClick={onAdd}
      >
        +
      </button>
    </div>
  );
}
