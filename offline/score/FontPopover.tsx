import type { ReactNode, RefObject } from "react";
import { Button, Popover, Slider } from "../../ui/index.ts";
import { ThemeChoice } from "../theme/ThemeChoice.tsx";
import { FONT_LABEL } from "../texts.ts";
import { useTexts } from "./texts.ts";

export const FONT_MIN = 8;
export const FONT_MAX = 40;
export const FONT_START = 16;
/** Tab scales run from 0.75 to 2 in quarters; the slider moves in whole quarters. */
export const TAB_SCALE_MIN = 0.75;
export const TAB_SCALE_MAX = 2;
export const TAB_SCALE_STEP = 0.25;

/** A usable tab scale on the slider's grid: anything else (an odd cookie, none) becomes the nearest, or 1. */
export function snapTabScale(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(n) || n <= 0) return 1;
  const q = Math.round(n / TAB_SCALE_STEP) * TAB_SCALE_STEP;
  return Math.min(TAB_SCALE_MAX, Math.max(TAB_SCALE_MIN, q));
}

/** One labelled row of the popover. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="sc-font-setting">
      <span className="sc-font-label">{label}</span>
      {children}
    </div>
  );
}

function FontSizeRow({ value, onChange }: { value: number; onChange: (size: number) => void }) {
  return (
    <SettingRow label={FONT_LABEL}>
      <Slider
        min={FONT_MIN}
        max={FONT_MAX}
        step={1}
        value={value}
        onChange={onChange}
        label={FONT_LABEL}
        start={<span className="sc-font-a">A</span>}
        end={<span className="sc-font-a sc-font-a-large">A</span>}
      />
    </SettingRow>
  );
}

function TabScaleRow({ value, onChange }: { value: number; onChange: (scale: number) => void }) {
  const text = useTexts();
  const label = text("default_score_tab_scale");
  const quarters = (s: number) => Math.round(s / TAB_SCALE_STEP);
  return (
    <SettingRow label={label}>
      <Slider
        min={quarters(TAB_SCALE_MIN)}
        max={quarters(TAB_SCALE_MAX)}
        step={1}
        value={quarters(value)}
        onChange={(q) => onChange(q * TAB_SCALE_STEP)}
        label={label}
        valueText={(q) => `${q * TAB_SCALE_STEP}×`}
        start={<span className="sc-font-a">{TAB_SCALE_MIN}</span>}
        end={<span className="sc-font-a">{TAB_SCALE_MAX}</span>}
      />
    </SettingRow>
  );
}

export interface FontPopoverProps {
  open: boolean;
  onClose: () => void;
  anchor: RefObject<HTMLElement | null>;
  fontSize: number;
  onFontSize: (size: number) => void;
  tabScale: number;
  onTabScale: (scale: number) => void;
  /** Goes back to the song's own settings; without it there is no reset. */
  onReset?: () => void;
}

/**
 * The text settings under the header: one row per setting, in order. A further setting is one more row
 * here (a `SettingRow` with its control).
 */
export function FontPopover({
  open,
  onClose,
  anchor,
  fontSize,
  onFontSize,
  tabScale,
  onTabScale,
  onReset,
}: FontPopoverProps) {
  const text = useTexts();
  return (
    <Popover
      open={open}
      onClose={onClose}
      anchor={anchor}
      label={FONT_LABEL}
      fullWidth
      animated={false}
      className="sc-font-popover"
    >
      <FontSizeRow value={fontSize} onChange={onFontSize} />
      <TabScaleRow value={tabScale} onChange={onTabScale} />
      <ThemeChoice />
      {onReset && (
        <div className="sc-font-reset">
          <Button variant="outline" onClick={onReset}>
            {text("reset")}
          </Button>
        </div>
      )}
    </Popover>
  );
}
