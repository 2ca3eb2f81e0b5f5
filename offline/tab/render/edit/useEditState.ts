import { type Ref, type RefObject, useCallback, useImperativeHandle, useRef, useState } from "react";
import type { TabData } from "../../model/index.ts";
import { createEditState, type EditState, intakeTabData, resetForData } from "../../edit/index.ts";
import type { TabEditorHandle } from "../props.ts";

export interface EditStateHook {
  state: EditState;
  /** The latest state, for key handling: the decision to suppress a key's default is taken at once. */
  latest: RefObject<EditState>;
  commit: (next: EditState) => void;
  apply: (op: (s: EditState) => EditState) => void;
  /** The owner handed in a different data object during this render, and the tab was replaced. */
  replaced: boolean;
}

/**
 * The editor's state: the tab being edited with its cursor. Edits never change the data handed in; a
 * different data object from the owner replaces the tab, and the owner reads the result with `getData`.
 */
export function useEditState(
  data: TabData | null | undefined,
  stringNum: number | undefined,
  ref: Ref<TabEditorHandle> | undefined,
): EditStateHook {
  const [source, setSource] = useState(data);
  const [edit, setEdit] = useState<EditState>(() => createEditState(intakeTabData(data, stringNum)));
  const latest = useRef(edit);

  let state = edit;
  // Object.is, not !==: garbled data may be NaN, which never equals itself and would replace the tab on
  // every render without end.
  const replaced = !Object.is(data, source);
  if (replaced) {
    // The old cursor may not fit the new tab.
    state = resetForData(edit, intakeTabData(data, stringNum));
    setSource(data);
    setEdit(state);
  }
  latest.current = state;

  const commit = useCallback((next: EditState) => {
    if (next === latest.current) return;
    latest.current = next;
    setEdit(next);
  }, []);
  const apply = useCallback((op: (s: EditState) => EditState) => commit(op(latest.current)), [commit]);

  useImperativeHandle(ref, () => ({ getData: () => latest.current.data }), []);
  return { state, latest, commit, apply, replaced };
}
