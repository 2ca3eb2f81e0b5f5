import { memo, useMemo } from "react";
import { ChoiceRow } from "./ChoiceRow.tsx";
import { MAJOR_KEYS, MINOR_KEYS } from "../theory/tables.ts";
import { useTexts } from "./texts.ts";

export interface KeyListProps {
  originalKey?: string;
  targetKey?: string;
  onKeyChange: (key: string) => void;
}

/** The score is major unless its own key ends in "m"; no key counts as major. */
export function isMajorKey(key: string | undefined): boolean {
  return !(typeof key === "string" && key.endsWith("m"));
}

/** The row of keys of the score's own mode; the score's key carries the default mark. */
export const KeyList = memo(function KeyList({ originalKey, targetKey, onKeyChange }: KeyListProps) {
  const text = useTexts();
  const keys = isMajorKey(originalKey) ? MAJOR_KEYS : MINOR_KEYS;
  const chosen = targetKey ?? originalKey;
  const defaultMark = text("default");
  const choices = useMemo(
    () =>
      keys.map((key) => ({
        id: key,
        label: key === originalKey ? `${key}(${defaultMark})` : key,
        selected: key === chosen,
        onChoose: () => onKeyChange(key),
      })),
    [keys, originalKey, chosen, defaultMark, onKeyChange],
  );
  const title = text("key");
  return <ChoiceRow className="sc-key-row" title={title} label={title} choices={choices} />;
});
