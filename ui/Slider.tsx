import type { CSSProperties, ReactNode } from "react";
import sliderCss from "./Slider.css?inline";
import { useStyles } from "./styles.ts";

export interface SliderProps {
  min: number;
  max: number;
  /** 1 by default. */
  step?: number;
  value: number;
  /** Called with the new whole-number value while the thumb moves. */
  onChange: (value: number) => void;
  /** Accessible name. */
  label: string;
  /** How the value reads to assistive technology, when the raw number does not say it. */
  valueText?: (value: number) => string;
  disabled?: boolean;
  /** Shown left and right of the track (e.g. a small and a large "A"). */
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
}

/** The whole number nearest `value` on the slider's grid of steps from `min`, kept within the ends. */
export function snapToStep(value: number, min: number, max: number, step = 1): number {
  const s = step > 0 ? step : 1;
  if (!Number.isFinite(value)) return Math.round(min);
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  const snapped = lo + Math.round((value - lo) / s) * s;
  return Math.round(Math.max(lo, Math.min(hi, snapped)));
}

/** A horizontal slider on the platform's range input, reporting whole numbers only. */
export function Slider({
  min,
  max,
  step = 1,
  value,
  onChange,
  label,
  valueText,
  disabled,
  start,
  end,
  className,
}: SliderProps) {
  useStyles(sliderCss);
  const current = snapToStep(value, min, max, step);
  const percent = max > min ? ((current - min) / (max - min)) * 100 : 0;
  return (
    <div className={className ? `ui-slider ${className}` : "ui-slider"}>
      {start != null && (
        <span className="ui-slider-end" aria-hidden="true">
          {start}
        </span>
      )}
      <input
        type="range"
        className="ui-slider-input"
        min={min}
        max={max}
        step={step}
        value={current}
        disabled={disabled}
        aria-label={label}
        aria-valuetext={valueText?.(current)}
        style={{ "--ui-slider-fill": `${percent}%` } as CSSProperties}
        onChange={(e) => {
          const next = snapToStep(Number(e.currentTarget.value), min, max, step);
          if (next !== current) onChange(next);
        }}
      />
      {end != null && (
        <span className="ui-slider-end" aria-hidden="true">
          {end}
        </span>
      )}
    </div>
  );
}
