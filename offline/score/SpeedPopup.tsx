import { Modal } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";

/** Periods in which a run moves one pixel at the default text size, in milliseconds. */
export const SPEEDS = { fast: 100, normal: 200, slow: 300 } as const;
export type SpeedName = keyof typeof SPEEDS;

/** The fine step of the pace, a factor on the chosen speed, in tenths. */
export const FACTOR_MIN = 0.5;
export const FACTOR_MAX = 3;
export const FACTOR_STEP = 0.1;
/** Start delays a run may wait before it moves, in seconds; 0 is none. */
export const START_DELAYS = [0, 3, 5, 10] as const;

/** A factor on the tenths' grid, within its bounds. */
export function stepFactor(factor: number, by: number): number {
  const tenths = Math.round((factor + by * FACTOR_STEP) * 10);
  return Math.min(FACTOR_MAX * 10, Math.max(FACTOR_MIN * 10, tenths)) / 10;
}

/** A factor as the popup shows it: "×1.0". */
export const factorText = (factor: number) => `×${factor.toFixed(1)}`;

export interface SpeedPopupProps {
  open: boolean;
  /** The chosen period. */
  speed: number;
  onChoose: (period: number) => void;
  /** The fine factor on the speed; a step applies at once, also to a run under way. */
  factor: number;
  onFactor: (factor: number) => void;
  /** Seconds a run waits before it moves. */
  delay: number;
  onDelay: (seconds: number) => void;
  onClose: () => void;
}

/**
 * The small speed setting: three choices, the chosen one marked (a choice closes it); under them a finer
 * pace in tenths and the wait before a run starts, which leave it open.
 */
export function SpeedPopup({
  open,
  speed,
  onChoose,
  factor,
  onFactor,
  delay,
  onDelay,
  onClose,
}: SpeedPopupProps) {
  const text = useTexts();
  return (
    <Modal
      open={open}
      onClose={(reason) => {
        if (reason !== "backdrop") onClose();
      }}
      closeOnBackdrop={false}
      title={text("speed_setting")}
      closeButton
      closeLabel={text("close")}
      width={220}
      height={380}
      animated={false}
      className="sc-speed-popup"
    >
      <div className="sc-speeds">
        {(["fast", "normal", "slow"] as const).map((name) => (
          <button
            key={name}
            type="button"
            className="sc-speed"
            aria-pressed={speed === SPEEDS[name]}
            data-selected={speed === SPEEDS[name] ? "" : undefined}
            onClick={() => onChoose(SPEEDS[name])}
          >
            {text(name)}
          </button>
        ))}
        <fieldset className="sc-speed-fine">
          <button
            type="button"
            className="sc-speed-step"
            aria-label={text("speed_slower")}
            disabled={factor <= FACTOR_MIN}
            onClick={() => onFactor(stepFactor(factor, -1))}
          >
            −
          </button>
          <output className="sc-speed-factor" aria-live="polite">
            {factorText(factor)}
          </output>
          <button
            type="button"
            className="sc-speed-step"
            aria-label={text("speed_faster")}
            disabled={factor >= FACTOR_MAX}
            onClick={() => onFactor(stepFactor(factor, 1))}
          >
            +
          </button>
        </fieldset>
        <div className="sc-speed-delay-label">{text("start_delay")}</div>
        <fieldset className="sc-speed-delays" aria-label={text("start_delay")}>
          {START_DELAYS.map((s) => (
            <button
              key={s}
              type="button"
              className="sc-speed-delay"
              aria-pressed={delay === s}
              data-selected={delay === s ? "" : undefined}
              onClick={() => onDelay(s)}
            >
              {s === 0 ? text("start_delay_off") : text("seconds").replace("{n}", String(s))}
            </button>
          ))}
        </fieldset>
      </div>
    </Modal>
  );
}
