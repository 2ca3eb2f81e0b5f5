import { Modal } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";

/** Periods in which a run moves one pixel, in milliseconds. */
export const SPEEDS = { fast: 100, normal: 200, slow: 300 } as const;
export type SpeedName = keyof typeof SPEEDS;

export interface SpeedPopupProps {
  open: boolean;
  /** The chosen period. */
  speed: number;
  onChoose: (period: number) => void;
  onClose: () => void;
}

/** The small speed setting: three choices, the chosen one marked; a choice closes it. */
export function SpeedPopup({ open, speed, onChoose, onClose }: SpeedPopupProps) {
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
      height={240}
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
      </div>
    </Modal>
  );
}
