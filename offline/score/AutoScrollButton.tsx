import { arrowDown } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon, Modal } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";
import { ScreenWakeLock } from "./wakeLock.ts";

export interface AutoScrollButtonProps {
  /** The page's scrolling element. */
  scrollEle: HTMLElement | null;
  /** The greatest scroll position of that element, measured when called. */
  scrollTo: () => number;
  /** Called whenever a run starts. */
  onClick?: () => void;
}

/** Periods between two one-pixel steps, in milliseconds. */
export const SPEEDS = { fast: 100, normal: 200, slow: 300 } as const;
export type SpeedName = keyof typeof SPEEDS;
/** How long the button must be held to open the speed setting. */
export const HOLD_MS = 400;

// One run at a time for the whole page: the timer, the end position, the position seen at the previous tick
// and the callback that tells the button the run is over.
const run: {
  timer: ReturnType<typeof setInterval> | undefined;
  ele: HTMLElement | null;
  end: number;
  last: number | undefined;
  onStop: (() => void) | undefined;
} = { timer: undefined, ele: null, end: 0, last: undefined, onStop: undefined };

/** One tick: a pixel down, or the end of the run once the page has passed its end or stopped moving. */
export function scrolling(): void {
  const el = run.ele;
  if (!el) {
    stopScroll();
    return;
  }
  const p = el.scrollTop;
  if (p > run.end) {
    stopScroll();
    return;
  }
  el.scrollTop = p + 1;
  if (p === run.last) stopScroll();
  run.last = p;
}

export function startScroll(
  ele: HTMLElement | null,
  scrollTo: () => number,
  period: number,
  onStop: () => void,
): void {
  if (run.timer !== undefined) clearInterval(run.timer);
  run.onStop = onStop;
  run.ele = ele;
  run.end = scrollTo();
  // Each run starts afresh: a position left from an earlier run (one that ended on a page that could not
  // move) would otherwise end a new run from that same position after its first step.
  run.last = undefined;
  run.timer = setInterval(scrolling, period);
}

export function stopScroll(): void {
  if (run.timer !== undefined) clearInterval(run.timer);
  run.timer = undefined;
  const onStop = run.onStop;
  run.onStop = undefined;
  onStop?.();
}

/**
 * The round button that scrolls the score by itself while the user plays. A tap starts or stops the run;
 * holding it for 400 ms opens the speed setting, whose choice applies from the next start. The screen is
 * kept awake while a run is active.
 */
export function AutoScrollButton({ scrollEle, scrollTo, onClick }: AutoScrollButtonProps) {
  const text = useTexts();
  const [isActive, setIsActive] = useState(false);
  const [isSettingPopupOpen, setIsSettingPopupOpen] = useState(false);
  const [speed, setSpeed] = useState<number>(SPEEDS.normal);
  const settingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The tap that ends a hold which opened the setting is not also a start or stop.
  const heldOpen = useRef(false);
  const wakeLock = useRef<ScreenWakeLock | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  // The setting opens beside the score page rather than inside it, so the full-screen page's panel styles
  // do not reach it; it stays under the platform root for the kit's looks.
  const [portal, setPortal] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setPortal(button.current?.closest("[data-platform]") ?? document.body);
  }, []);

  useEffect(() => {
    if (!isActive) return;
    wakeLock.current ??= new ScreenWakeLock();
    const lock = wakeLock.current;
    lock.acquire();
    return () => lock.release();
  }, [isActive]);

  // The run ends with the page.
  useEffect(
    () => () => {
      clearTimeout(settingTimeout.current);
      stopScroll();
    },
    [],
  );

  const onDisable = () => setIsActive(false);

  const tap = () => {
    if (heldOpen.current) {
      heldOpen.current = false;
      return;
    }
    if (isActive) {
      stopScroll();
      return;
    }
    setIsActive(true);
    startScroll(scrollEle, scrollTo, speed, onDisable);
    onClick?.();
  };

  const cancelHold = () => {
    clearTimeout(settingTimeout.current);
    settingTimeout.current = undefined;
  };
  const startHold = () => {
    cancelHold();
    heldOpen.current = false;
    settingTimeout.current = setTimeout(() => {
      settingTimeout.current = undefined;
      heldOpen.current = true;
      setIsSettingPopupOpen(true);
    }, HOLD_MS);
  };

  const onClosePopup = () => {
    setIsSettingPopupOpen(false);
    // A hold whose finger lifted over the popup never reached the button.
    heldOpen.current = false;
  };
  const choose = (period: number) => {
    setSpeed(period);
    onClosePopup();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="sc-autoscroll"
        data-active={isActive ? "" : undefined}
        aria-pressed={isActive}
        aria-label="Auto-scroll"
        onPointerDown={startHold}
        onPointerUp={cancelHold}
        onPointerLeave={cancelHold}
        onPointerCancel={cancelHold}
        onContextMenu={(e) => e.preventDefault()}
        onClick={tap}
      >
        <Icon icon={arrowDown} size={26} />
      </button>
      {portal &&
        createPortal(
          <Modal
            open={isSettingPopupOpen}
            onClose={(reason) => {
              if (reason !== "backdrop") onClosePopup();
            }}
            closeOnBackdrop={false}
            title={text("speed_setting")}
            closeButton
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
                  onClick={() => choose(SPEEDS[name])}
                >
                  {text(name)}
                </button>
              ))}
            </div>
          </Modal>,
          portal,
        )}
    </>
  );
}
