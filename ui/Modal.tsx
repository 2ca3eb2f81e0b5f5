import { close as closeIcon } from "ionicons/icons";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEventHandler,
  useId,
  useRef,
} from "react";
import { type CloseReason, useDialog } from "./dialog.ts";
import { Icon } from "./Icon.tsx";
import { useNarrowerThan } from "./media.ts";
import modalCss from "./Modal.css?inline";
import { useStyles } from "./styles.ts";

export interface ModalProps {
  open: boolean;
  /** A close request by the user: a tap outside, Escape or the close button. The owner decides. */
  onClose?: (reason: CloseReason) => void;
  /** Accessible name of the dialog, when it has no `title` (or the title is not text). */
  label?: string;
  /** Id of an element inside that names the dialog, instead of `label` or `title`. */
  labelledBy?: string;
  /** Title shown in a header bar at the top of the panel; it also names the dialog. */
  title?: ReactNode;
  /** Shows a close icon in the top right corner that requests `onClose("button")`. */
  closeButton?: boolean;
  /** Accessible name of the close icon; "close" by default. */
  closeLabel?: string;
  /** Panel size, pixels or any CSS length; the panel never exceeds the screen. */
  width?: number | string;
  height?: number | string;
  /** Fills the whole screen, without border or rounded corners. */
  fullScreen?: boolean;
  /** Full screen while the viewport is narrower than this many pixels. */
  fullScreenBelow?: number;
  /** Whether a tap outside the panel requests closing; true by default. */
  closeOnBackdrop?: boolean;
  /** Whether Escape (or the system back gesture) requests closing; true by default. */
  closeOnEscape?: boolean;
  /** Stacking order: a dialog of a higher layer stands above every open dialog of a lower one. 0 by default. */
  layer?: number;
  /** Element to focus on opening; otherwise the first focusable element (or one with `autoFocus`). */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Opening animation; true by default (always off under reduced motion). */
  animated?: boolean;
  /** Keeps the content mounted while closed (it is otherwise mounted only while open). */
  keepMounted?: boolean;
  className?: string;
  panelClassName?: string;
  /** Style of the scrolling body that holds the children. */
  bodyStyle?: CSSProperties;
  /** The scrolling body, e.g. to read or set its scroll position. */
  bodyRef?: Ref<HTMLDivElement>;
  /** Scroll events of the body. */
  onBodyScroll?: UIEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

const len = (v: number | string | undefined) => (typeof v === "number" ? `${v}px` : v);

/**
 * A modal dialog: a centred panel of the given size, or the full screen. Focus moves into it on opening
 * and returns to where it was on closing; the page behind takes no input while it is open.
 */
export function Modal({
  open,
  onClose,
  label,
  labelledBy,
  title,
  closeButton,
  closeLabel = "close",
  width,
  height,
  fullScreen,
  fullScreenBelow,
  closeOnBackdrop = true,
  closeOnEscape = true,
  layer = 0,
  initialFocus,
  animated = true,
  keepMounted,
  className,
  panelClassName,
  bodyStyle,
  bodyRef,
  onBodyScroll,
  children,
}: ModalProps) {
  useStyles(modalCss);
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const narrow = useNarrowerThan(fullScreenBelow);
  const full = fullScreen || narrow;
  useDialog(ref, { open, layer, closeOnBackdrop, closeOnEscape, onClose, initialFocus });
  const hasHeader = title != null || closeButton;
  const vars = { "--ui-modal-width": len(width), "--ui-modal-height": len(height) } as CSSProperties;
  return (
    <dialog
      ref={ref}
      className={className ? `ui-dialog ui-modal ${className}` : "ui-dialog ui-modal"}
      data-full-screen={full ? "" : undefined}
      data-animated={animated ? "" : undefined}
      aria-label={labelledBy || title != null ? undefined : label}
      aria-labelledby={labelledBy ?? (title != null ? titleId : undefined)}
    >
      {(open || keepMounted) && (
        <div className={panelClassName ? `ui-modal-panel ${panelClassName}` : "ui-modal-panel"} style={vars}>
          {hasHeader && (
            <div className="ui-modal-header">
              {title != null && (
                <h2 className="ui-modal-title" id={titleId}>
                  {title}
                </h2>
              )}
              {closeButton && (
                <button
                  type="button"
                  className="ui-modal-close"
                  aria-label={closeLabel}
                  onClick={() => onClose?.("button")}
                >
                  <Icon icon={closeIcon} />
                </button>
              )}
            </div>
          )}
          <div ref={bodyRef} className="ui-modal-body" style={bodyStyle} onScroll={onBodyScroll}>
            {children}
          </div>
        </div>
      )}
    </dialog>
  );
}
