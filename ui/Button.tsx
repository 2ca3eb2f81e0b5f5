import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import { Spinner } from "./Spinner.tsx";
import buttonCss from "./Button.css?inline";
import { useStyles } from "./styles.ts";

export type ButtonVariant = "solid" | "outline" | "clear" | "grey";
export type ButtonColor = "primary" | "neutral" | "danger";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "color"> {
  /** "solid" by default. */
  variant?: ButtonVariant;
  /** "primary" by default; "grey" buttons ignore it. */
  color?: ButtonColor;
  /** Shows a spinner in place of the label and takes no taps, while keeping the button's size. */
  busy?: boolean;
  /** Spinner diameter while busy, in pixels; 24 by default. */
  busySize?: number;
  /** Fills the width of its container. */
  block?: boolean;
  /** Fully rounded ends (a pill or a round icon button). */
  round?: boolean;
  /** The button element, e.g. as a popover's anchor. */
  ref?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

/**
 * A button with the kit's looks. While `busy` it stays focusable (so focus is not lost mid-request)
 * but reports itself disabled and ignores taps.
 */
export function Button({
  variant = "solid",
  color = "primary",
  busy = false,
  busySize = 24,
  block,
  round,
  disabled,
  className,
  children,
  onClick,
  type = "button",
  ref,
  ...rest
}: ButtonProps) {
  useStyles(buttonCss);
  return (
    <button
      {...rest}
      ref={ref}
      type={type}
      className={className ? `ui-button ${className}` : "ui-button"}
      data-variant={variant}
      data-color={color}
      data-block={block ? "" : undefined}
      data-round={round ? "" : undefined}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy ? true : undefined}
      onClick={(e) => {
        if (busy) {
          e.preventDefault();
          return;
        }
        onClick?.(e);
      }}
    >
      <span className="ui-button-label" data-hidden={busy ? "" : undefined}>
        {children}
      </span>
      {busy && (
        <span className="ui-button-spinner">
          <Spinner size={busySize} label="" />
        </span>
      )}
    </button>
  );
}
