import { arrowDown, arrowUp, caretDown } from "ionicons/icons";
import { useState } from "react";
import { ActionSheet } from "../../ui/ActionSheet.tsx";
import { Icon } from "../../ui/Icon.tsx";
import { useStringTable } from "../i18n/useStringTable.ts";
import { type SortTable, sortDirection } from "../tabs/sorts.ts";
import "./pages.css";
import { SORT, SORT_DIRECTION } from "../texts.ts";

export interface SortPopupProps {
  codes: SortTable;
  /** The code shown as chosen. */
  current: string;
  onChangeSort: (code: string) => void;
}

const arrowOf = (code: string) => {
  const dir = sortDirection(code);
  return dir === "asc" ? arrowUp : dir === "desc" ? arrowDown : undefined;
};

/**
 * The sort control above a list: a button showing the chosen code's arrow and label, opening a sheet of
 * every code in the table's order. Labels are looked up at each draw, so a language switch shows at once.
 */
export function SortPopup({ codes, current, onChangeSort }: SortPopupProps) {
  const strings = useStringTable();
  const [open, setOpen] = useState(false);
  const entry = codes.find((c) => c.code === current);
  const label = entry ? strings.get(entry.labelKey) : current;
  const arrow = arrowOf(current);
  const dir = sortDirection(current);
  return (
    <div className="pg-sort">
      <button
        type="button"
        className="pg-sort-button"
        data-code={current}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        {arrow && <Icon icon={arrow} size={16} label={dir && SORT_DIRECTION[dir]} />}
        <span className="pg-sort-label">{label}</span>
        <Icon icon={caretDown} size={12} className="pg-sort-caret" />
      </button>
      {open && (
        <ActionSheet
          open
          label={SORT}
          onClose={() => setOpen(false)}
          buttons={codes.map((c) => ({
            text: strings.get(c.labelKey),
            icon: arrowOf(c.code),
            handler: () => onChangeSort(c.code),
          }))}
        />
      )}
    </div>
  );
}
