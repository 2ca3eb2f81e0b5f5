import type { CSSProperties } from "react";
import { Spinner } from "../../ui/Spinner.tsx";
import "./shell.css";

export interface LoadingProps {
  isShow: boolean;
  /** See-through instead of white, so the page stays visible while it waits. */
  isTransparent?: boolean;
  /** Style of the spinning ring. */
  spinnerStyle?: CSSProperties;
}

/** A layer over the whole screen with a spinning ring; while shown it takes every tap. */
export function Loading({ isShow, isTransparent, spinnerStyle }: LoadingProps) {
  if (!isShow) return null;
  return (
    <div
      className={isTransparent ? "md-loading md-loading--transparent" : "md-loading"}
      data-testid="loading-overlay"
      aria-busy="true"
    >
      <Spinner size={36} style={spinnerStyle} />
    </div>
  );
}
