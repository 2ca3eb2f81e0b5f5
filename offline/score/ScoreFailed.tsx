import { useEffect, useRef } from "react";
import { Button } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";
import type { ScoreFailure } from "./useScoreView.ts";

export interface ScoreFailedProps {
  why: ScoreFailure;
  onRetry: () => void;
  onClose: () => void;
}

/** In place of a score that could not be opened: what happened, and the way on (try again, or close). */
export function ScoreFailed({ why, onRetry, onClose }: ScoreFailedProps) {
  const text = useTexts();
  const retry = useRef<HTMLButtonElement>(null);
  // The way on takes the focus once the alert has handed it back.
  useEffect(() => {
    const t = setTimeout(() => {
      const active = document.activeElement;
      if (!active || active === document.body || active.matches(".sc-scroll")) retry.current?.focus();
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="sc-failed" role="alert">
      <p className="sc-failed-text">
        {text(why === "not-downloaded" ? "score_not_downloaded" : "score_unreadable")}
      </p>
      <div className="sc-failed-actions">
        <Button ref={retry} onClick={onRetry}>
          {text("retry")}
        </Button>
        <Button variant="outline" onClick={onClose}>
          {text("close")}
        </Button>
      </div>
    </div>
  );
}
