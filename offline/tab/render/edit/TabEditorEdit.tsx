import {
  type CSSProperties,
  type FocusEvent,
  type FormEvent,
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { TabChord } from "../../model/index.ts";
import {
  addNewBar,
  createEditState,
  cursorBarOf,
  cursorColumn,
  EDIT_TOOLS,
  type EditPopup,
  type EditState,
  type EditTool,
  hasCell,
  intakeTabData,
  keyName,
  keysFromInput,
  onKeyPress,
  onSelectdNote,
  onUpdateChord,
  onUpdateTimeSign,
  pressTool,
  resetForData,
} from "../../edit/index.ts";
import { useStringTable } from "../../../i18n/useStringTable.ts";
import type { TabProps } from "../props.ts";
import { readScale, TabArea } from "../TabArea.tsx";
import { EditToolbar } from "./EditToolbar.tsx";
import { keepInBand, nearestRow, useCoarsePointer, useViewBox } from "./touch.ts";
import { AddChordPopup, EditTimeSignPopup } from "./popups.tsx";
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
 * The editor's popups as one value: at most one is open, and the draft it was opened with stays after it
 * closes, so its content does not change while it leaves the screen.
 */
interface Popups {
  open: EditPopup | null;
  draft: { timeSignNum: number | string; timeSignDenom: number | string; chord: TabChord | undefined };
}

const CLOSED: Popups = { open: null, draft: { timeSignNum: 4, timeSignDenom: 4, chord: undefined } };

/** Keys typed into a field (the chord popup's) are that field's, never the editor's. */
function fromField(target: EventTarget | null, own: HTMLElement | null): boolean {
  return (
    target !== own &&
    target instanceof Element &&
    target.closest("input, textarea, select, dialog, [contenteditable]") !== null
  );
}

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
  const [source, setSource] = useState(data);
  const [edit, setEdit] = useState<EditState>(() => createEditState(intakeTabData(data, stringNum)));
  const [popups, setPopups] = useState<Popups>(CLOSED);
  // The latest state, for key handling: the decision to suppress a key's default is taken at once.
  const latest = useRef(edit);

  let state = edit;
  if (data !== source) {
    // A different data object from the owner replaces the tab; the old cursor may not fit it.
    state = resetForData(edit, intakeTabData(data, stringNum));
    setSource(data);
    setEdit(state);
    setPopups(CLOSED);
  }
  latest.current = state;

  const commit = useCallback((next: EditState) => {
    if (next === latest.current) return;
    latest.current = next;
    setEdit(next);
  }, []);
  const apply = useCallback((op: (s: EditState) => EditState) => commit(op(latest.current)), [commit]);

  useImperativeHandle(ref, () => ({ getData: () => latest.current.data }), []);

  const rootRef = useRef<HTMLDivElement>(null);
  // Phones show their keyboard only for a text field, so a tap with a finger puts the focus in an
  // invisible one; its text arrives as input events when the keyboard names no key.
  const keysField = useRef<HTMLInputElement>(null);
  const cellAt = useCallback(
    (bar: number, col: number, row: number) =>
      rootRef.current?.querySelector(`[data-bar="${bar}"][data-col="${col}"] [data-row="${row}"]`) ?? null,
    [],
  );
  // The field stands on the cell under the cursor: a phone scrolls its focused field into view when the
  // keyboard opens, and that must bring the cell being typed into, not the top of a long tab.
  const placeField = useCallback((cell: Element | null) => {
    const field = keysField.current;
    const root = rootRef.current;
    if (!field || !root || !cell) return;
    const at = cell.getBoundingClientRect();
    const origin = root.getBoundingClientRect();
    field.style.top = `${at.top - origin.top}px`;
    field.style.left = `${at.left - origin.left}px`;
  }, []);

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
  /** A key just handled from its key event, whose text input must not be applied a second time. */
  const handledKey = useRef<string | null>(null);

  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLDivElement>) => {
      handledKey.current = null;
      if (e.defaultPrevented || fromField(e.target, keysField.current) || e.altKey || e.ctrlKey || e.metaKey)
        return;
      // Shift+Tab keeps leaving the editor, so keyboard users are never trapped in it.
      if (e.key === "Tab" && e.shiftKey) return;
      const before = latest.current;
      const r = onKeyPress(before, { key: e.key, keyCode: e.keyCode }, now());
      if (r.preventDefault) e.preventDefault();
      if (r.preventDefault || r.state !== before)
        handledKey.current = keyName({ key: e.key, keyCode: e.keyCode });
      commit(r.state);
    },
    [commit, now],
  );

  const onFieldInput = useCallback(
    (e: FormEvent<HTMLInputElement>) => {
      const field = e.currentTarget;
      const native = e.nativeEvent as InputEvent;
      const keys = keysFromInput(native.inputType ?? "insertText", native.data ?? field.value);
      field.value = "";
      for (const key of keys) {
        if (key === handledKey.current) {
          handledKey.current = null;
          continue;
        }
        commit(onKeyPress(latest.current, { key }, now()).state);
      }
    },
    [commit, now],
  );

  const onSelected = useCallback(
    (bar: number, col: number, row: number) => {
      apply((s) => onSelectdNote(s, bar, col, row));
      if (lastPointer.current !== "mouse") {
        placeField(cellAt(bar, col, row));
        keysField.current?.focus({ preventScroll: true });
      }
    },
    [apply, cellAt, placeField],
  );
  const onAddBar = useCallback(() => apply(addNewBar), [apply]);
  // One element for the life of the editor: new trailing content would make the area lay out every line.
  const addBar = useMemo(() => <AddBarColumn onAdd={onAddBar} />, [onAddBar]);

  const openPopup = useCallback((popup: EditPopup, s: EditState) => {
    if (popup === "timeSign") {
      const bar = cursorBarOf(s);
      if (!bar) return;
      setPopups((p) => ({
        open: "timeSign",
        draft: { ...p.draft, timeSignNum: bar.timeSignNum, timeSignDenom: bar.timeSignDenom },
      }));
    } else {
      const col = cursorColumn(s);
      if (!col) return;
      setPopups((p) => ({
        open: "chord",
        draft: { ...p.draft, chord: col.chord ? { ...col.chord } : { name: "" } },
      }));
    }
  }, []);
  const onTool = useCallback(
    (tool: EditTool) => {
      const r = pressTool(latest.current, tool, now());
      commit(r.state);
      if (r.popup) openPopup(r.popup, r.state);
    },
    [commit, now, openPopup],
  );

  // Closing one popup leaves the other as it is: a late close of a popup already replaced changes nothing.
  const closePopup = useCallback(
    (which: EditPopup) => setPopups((p) => (p.open === which ? { ...p, open: null } : p)),
    [],
  );
  const hideEditTimeSign = useCallback(() => closePopup("timeSign"), [closePopup]);
  const onTimeSign = useCallback(
    (num: number, denom: number) => {
      apply((s) => onUpdateTimeSign(s, num, denom));
      hideEditTimeSign();
    },
    [apply, hideEditTimeSign],
  );
  const hideAddChordPopup = useCallback(() => closePopup("chord"), [closePopup]);
  const onChord = useCallback(
    (chord: TabChord) => {
      apply((s) => onUpdateChord(s, chord));
      hideAddChordPopup();
    },
    [apply, hideAddChordPopup],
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
  const box = useViewBox(docked);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const [flowHeight, setFlowHeight] = useState(0);
  const [dockHeight, setDockHeight] = useState(0);
  useLayoutEffect(() => {
    const el = toolbarRef.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      if (docked) setDockHeight(h);
      else setFlowHeight(h);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [docked]);
  // Above an open keyboard the home indicator's safe area lies under the keyboard, so it takes no room.
  const dockStyle: CSSProperties | undefined =
    docked && box
      ? {
          left: box.left,
          width: box.width,
          top: box.top + box.height,
          paddingBottom: box.height < window.innerHeight - 1 ? 0 : undefined,
        }
      : undefined;

  // The cell being typed into stays between the top of the visible screen and the dock, also when the
  // keyboard opens and shrinks the screen.
  const boxTop = box?.top;
  const boxBottom = box ? box.top + box.height : undefined;
  useLayoutEffect(() => {
    if (!docked || cursorRow < 0 || boxTop === undefined || boxBottom === undefined) return;
    const cell = cellAt(cursorBar, cursorCol, cursorRow);
    if (cell) keepInBand(cell, boxTop, boxBottom - dockHeight);
  }, [docked, cursorBar, cursorCol, cursorRow, boxTop, boxBottom, dockHeight, cellAt]);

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
      onKeyUp={() => {
        handledKey.current = null;
      }}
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
