import { memo } from "react";
import { hasKey, ScoreChar, TimeSignDigit, toInt } from "../model/index.ts";

/** The digit glyph of a time-signature number after a no-break space; empty for a number without one. */
export function timeSignText(value: unknown): string {
  const n = toInt(value);
  return hasKey(TimeSignDigit, n) ? `\u00a0${TimeSignDigit[n]}` : "";
}

/** The bar line before the first bar, with the number 1 above it. */
export const OpeningCol = memo(function OpeningCol() {
  return (
    <div className="tb-c tb-w tb-top tb-open">
      <div className="tb-num">1</div>
      <div className="tb-bl tb-l tb-g">{ScoreChar.Barline_Final_Reverse}</div>
    </div>
  );
});

/** A bar line between two bars, carrying the number of the bar that follows. */
export const BarLineCol = memo(function BarLineCol({ number }: { number: number }) {
  return (
    <div className="tb-c tb-w tb-top tb-bar">
      <div className="tb-num">{number}</div>
      <div className="tb-bl tb-g">{ScoreChar.Barline_Single}</div>
    </div>
  );
});

/** The final bar line after the last bar. */
export const ClosingCol = memo(function ClosingCol() {
  return (
    <div className="tb-c tb-w tb-close">
      <div className="tb-bl tb-rt tb-g">{ScoreChar.Barline_Final}</div>
    </div>
  );
});

/** A time signature in the staff, tinted when its bar holds too much. */
export const TimeSignCol = memo(function TimeSignCol({
  num,
  denom,
  exceeded,
}: {
  num: unknown;
  denom: unknown;
  exceeded: boolean;
}) {
  return (
    <div className={exceeded ? "tb-c tb-w tb-ts tb-x" : "tb-c tb-w tb-ts"}>
      <div className="tb-tsd tb-up tb-g">{timeSignText(num)}</div>
      <div className="tb-tsd tb-dn tb-g">{timeSignText(denom)}</div>
    </div>
  );
});
