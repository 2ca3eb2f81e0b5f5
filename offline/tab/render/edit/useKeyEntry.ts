import { type FormEvent, type KeyboardEvent, type RefObject, useCallback, useRef } from "react";
import { type EditState, keyName, keysFromInput, onKeyPress } from "../../edit/index.ts";

/** Keys typed into a field (the chord popup's) are that field's, never the editor's. */
function fromField(target: EventTarget | null, own: HTMLElement | null): boolean {
  return (
    target !== own &&
    target instanceof Element &&
    target.closest("input, textarea, select, dialog, [contenteditable]") !== null
  );
}

/**
 * Key entry: key events on the editor, and the text a phone's keyboard types into the hidden field (phones
 * show their keyboard only for a text field, and often name no key), each applied once.
 */
export function useKeyEntry(
  latest: RefObject<EditState>,
  commit: (next: EditState) => void,
  now: () => number,
) {
  const keysField = useRef<HTMLInputElement>(null);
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
    [latest, commit, now],
  );

  const onKeyUp = useCallback(() => {
    handledKey.current = null;
  }, []);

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
    [latest, commit, now],
  );

  return { keysField, onKeyDown, onKeyUp, onFieldInput };
}
