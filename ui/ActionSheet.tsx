import { useId, useRef } from "react";
import { useDialog } from "./dialog.ts";
import { Icon } from "./Icon.tsx";
import { usePlatform } from "./platform.tsx";
import modalCss from "./Modal.css?inline";
import actionSheetCss from "./ActionSheet.css?inline";
import { useStyles } from "./styles.ts";

export interface ActionSheetButton {
  text: string;
  /** "destructive" draws the button in the danger colour; "cancel" marks the button that only closes. */
  role?: "destructive" | "cancel";
  /** Icon data shown before the text. */
  icon?: string;
  /** Runs on a tap; the sheet then closes unless the handler returns false. */
  handler?: () => unknown;
}

export interface ActionSheetProps {
  open: boolean;
  /** The sheet asks to close: after a button, on a tap outside or on Escape. */
  onClose: () => void;
  buttons: ActionSheetButton[];
  /** Heading shown above the buttons; also the sheet's accessible name. */
  title?: string;
  /** Accessible name when there is no title; "Actions" by default. */
  label?: string;
  /** Slide-in animation; true by default. */
  animated?: boolean;
  /** Stacking order among open dialogs; 0 by default. */
  layer?: number;
}

/**
 * A sheet of buttons rising from the bottom of the screen, in the order given. On iOS a cancel button
 * stands apart in its own group below the others; in the Material look it is the last row.
 */
export function ActionSheet({
  open,
  onClose,
  buttons,
  title,
  label = "Actions",
  animated = true,
  layer = 0,
}: ActionSheetProps) {
  useStyles(modalCss, actionSheetCss);
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const ios = usePlatform() === "ios";
  // The focus starts on the harmless choice, so an Enter from a keyboard never runs a destructive one.
  const cancelRef = useRef<HTMLButtonElement>(null);
  useDialog(ref, { open, layer, onClose, initialFocus: cancelRef });
  const main = buttons.filter((b) => b.role !== "cancel");
  const cancel = buttons.filter((b) => b.role === "cancel");
  const tap = (b: ActionSheetButton) => {
    if (b.handler?.() === false) return;
    onClose();
  };
  const row = (b: ActionSheetButton, i: number) => (
    <button
      key={`${i}-${b.text}`}
      ref={b === cancel[0] ? cancelRef : undefined}
      type="button"
      className="ui-sheet-button"
      data-role={b.role}
      onClick={() => tap(b)}
    >
      {b.icon && <Icon icon={b.icon} className="ui-sheet-icon" />}
      <span>{b.text}</span>
    </button>
  );
  return (
    <dialog
      ref={ref}
      className="ui-dialog ui-sheet"
      data-animated={animated ? "" : undefined}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
    >
      {open && (
        <div className="ui-sheet-panel">
          <div className="ui-sheet-group">
            {title && (
              <div className="ui-sheet-title" id={titleId}>
                {title}
              </div>
            )}
            {main.map(row)}
            {!ios && cancel.map((b, i) => row(b, main.length + i))}
          </div>
          {ios && cancel.length > 0 && (
            <div className="ui-sheet-group ui-sheet-cancel-group">
              {cancel.map((b, i) => row(b, main.length + i))}
            </div>
          )}
        </div>
      )}
    </dialog>
  );
}
