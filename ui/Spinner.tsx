import type { CSSProperties } from "react";
import spinnerCss from "./Spinner.css?inline";
import { useStyles } from "./styles.ts";

export interface SpinnerProps {
  /** Diameter in pixels; 28 by default. */
  size?: number;
  /** Ring colour; the secondary text colour by default. */
  color?: string;
  /** Accessible name; "Loading" by default. Pass "" when a surrounding control already says it is busy. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A circular busy indicator. */
export function Spinner({ size = 28, color, label = "Loading", className, style }: SpinnerProps) {
  useStyles(spinnerCss);
  const vars = {
    "--ui-spinner-size": `${size}px`,
    ...(color ? { "--ui-spinner-color": color } : {}),
    ...style,
  };
  const cls = className ? `ui-spinner ${className}` : "ui-spinner";
  const css = vars as CSSProperties;
  if (!label) return <span className={cls} style={css} aria-hidden="true" />;
  return <span className={cls} style={css} role="progressbar" aria-label={label} />;
}
