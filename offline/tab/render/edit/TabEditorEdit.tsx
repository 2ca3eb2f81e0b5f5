import {
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TabChord, TabData } from "../../model/index.ts";
import {
  addNewBar,
  createEditState,
  cursorBarOf,
  cursorColumn,
  type DurationBase,
  type EditState,
  hasBar,
  hasChord,
  intakeTabData,
  isTieHighlighted,
  keyName,
  keysFromInput,
  onKeyPress,
  onSelectdNote,
  onUpdateChord,
  onUpdateTimeSign,
  resetForData,
  updateCursorDots,
  updateCursorDuration,
  updateCursorTuplets,
  updateTie,
} from "../../edit/index.ts";
import { TabArea } from "../TabArea.tsx";
import { EditToolbar } from "./EditToolbar.tsx";
import { AddChordPopup, EditTimeSignPopup } from "./popups.tsx";
import "../../../css/tokens.css";
import "./TabEditorEdit.css";

export interface TabEditorHandle {
  /** The current tab data with every edit applied. */
  getData: () => TabData;
}

export interface TabEditorEditProps {
  /** The tab to edit; the default tab is used when absent. A different object replaces the data. */
  data?: TabData | null;
  /** String count of the default tab only. */
  stringNum?: number;
  scale?: number;
  toolBarStyle?: CSSProperties;
  editorStyle?: CSSProperties;
  ref?: Ref<TabEditorHandle>;
  /** Wall clock in milliseconds, for the two-digit fret window; tests pass their own. */
  now?: () => number;
}

interface Popups {
  isShowEditTimeSign: boolean;
  editTimeSignNum: number | string;
  editTimeSignDenom: number | string;
  isShowAddChordPopup: boolean;
  editChord: TabChord | undefined;
}

const CLOSED: Popups = {
  isShowEditTimeSign: false,
  editTimeSignNum: 4,
  editTimeSignDenom: 4,
  isShowAddChordPopup: false,
  editChord: undefined,
};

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
  const onDuration = useCallback(
    (base: DurationBase) => apply((s) => updateCursorDuration(s, base)),
    [apply],
  );
  const onDots = useCallback(() => apply((s) => updateCursorDots(s, 1)), [apply]);
  const onTuplets = useCallback(() => apply((s) => updateCursorTuplets(s, 3)), [apply]);
  const onTie = useCallback(() => apply(updateTie), [apply]);

  const showEditTimeSignPopup = useCallback(() => {
    const s = latest.current;
    const bar = cursorBarOf(s);
    if (!hasBar(s) || !bar) return;
    setPopups({
      ...CLOSED,
      isShowEditTimeSign: true,
      editTimeSignNum: bar.timeSignNum,
      editTimeSignDenom: bar.timeSignDenom,
    });
  }, []);
  const hideEditTimeSign = useCallback(() => setPopups((p) => ({ ...p, isShowEditTimeSign: false })), []);
  const onTimeSign = useCallback(
    (num: number, denom: number) => {
      apply((s) => onUpdateTimeSign(s, num, denom));
      hideEditTimeSign();
    },
    [apply, hideEditTimeSign],
  );

  const showAddChordPopup = useCallback(() => {
    const s = latest.current;
    const col = cursorColumn(s);
    if (!hasBar(s) || !col) return;
    setPopups({
      ...CLOSED,
      isShowAddChordPopup: true,
      editChord: col.chord ? { ...col.chord } : { name: "" },
    });
  }, []);
  const hideAddChordPopup = useCallback(() => setPopups((p) => ({ ...p, isShowAddChordPopup: false })), []);
  const onChord = useCallback(
    (chord: TabChord) => {
      apply((s) => onUpdateChord(s, chord));
      hideAddChordPopup();
    },
    [apply, hideAddChordPopup],
  );

  return (
    <div
      ref={rootRef}
      className="tab-editor-edit"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the editor takes the keyboard focus to receive frets and arrows
      tabIndex={0}
      role="application"
      aria-label="Tab editor"
      style={editorStyle}
      onKeyDown={onKeyDown}
      onKeyUp={() => {
        handledKey.current = null;
      }}
      onPointerDown={(e) => {
        lastPointer.current = e.pointerType || "mouse";
      }}
    >
      <input
        ref={keysField}
        className="tab-edit-keys"
        aria-label="fret entry"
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
      <EditToolbar
        duration={state.cursorDuration}
        tieOn={isTieHighlighted(state)}
        chordOn={hasChord(state)}
        onDuration={onDuration}
        onDots={onDots}
        onTie={onTie}
        onTuplets={onTuplets}
        onTimeSign={showEditTimeSignPopup}
        onChord={showAddChordPopup}
        style={toolBarStyle}
      />
      <TabArea
        data={state.data}
        mode="edit"
        scale={scale}
        cursor={{ bar: state.cursorBar, col: state.cursorCol, row: state.cursorRow }}
        onSelected={onSelected}
        trailing={<AddBarColumn onAdd={onAddBar} />}
      />
      <EditTimeSignPopup
        open={popups.isShowEditTimeSign}
        timeSignNum={popups.editTimeSignNum}
        timeSignDenom={popups.editTimeSignDenom}
        onUpdateTimeSign={onTimeSign}
        onClose={hideEditTimeSign}
      />
      <AddChordPopup
        open={popups.isShowAddChordPopup}
        chord={popups.editChord}
        onUpdateChord={onChord}
        onClose={hideAddChordPopup}
      />
    </div>
  );
}

function AddBarColumn({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="tab-edit-add">
      <button
        type="button"
        className="tab-edit-add-button"
        aria-label="add bar"
        onPointerDown={(e) => e.preventDefault()}
        onClick={onAdd}
      >
        +
      </button>
    </div>
  );
}
