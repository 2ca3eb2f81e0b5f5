import { type CSSProperties, useEffect, useState } from "react";
import { Button } from "../../ui/Button.tsx";
import { Spinner } from "../../ui/Spinner.tsx";
import { useStringTable } from "../i18n/useStringTable.ts";
import "./frame.css";

/** How long the overlay waits before it offers to step aside. */
export const LOADING_WAY_OUT_MS = 10_000;

export interface LoadingProps {
  isShow: boolean;
  /** See-through instead of white, so the page stays visible while it waits. */
  isTransparent?: boolean;
  /** Style of the spinning ring. */
  spinnerStyle?: CSSProperties;
  /**
   * Hides the overlay while its request is still waiting. Offered after 10 seconds: a request the native
   * part never answers would otherwise leave a layer up that takes every tap for good.
   */
  onDismiss?: () => void;
}

/** A layer over the whole screen with a spinning ring; while shown it takes every tap. */
export function Loading({ isShow, isTransparent, spinnerStyle, onDismiss }: LoadingProps) {
  const t = useStringTable();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    if (!isShow || !onDismiss) return;
    const timer = setTimeout(() => setSlow(true), LOADING_WAY_OUT_MS);
    return () => clearTimeout(timer);
  }, [isShow, onDismiss]);
  if (!isShow) return null;
  return (
    <div
      className={isTransparent ? "md-loading md-loading--transparent" : "md-loading"}
      data-testid="loading-overlay"
      aria-busy="true"
    >
      <Spinner size={36} style={spinnerStyle} label={t.get("loading")} />
      {slow && (
        <div className="md-loading-way-out" role="status">
          {t.get("msg_still_loading")}
          <Button onClick={onDismiss}>{t.get("hide")}</Button>
        </div>
      )}
    </div>
  );
}
