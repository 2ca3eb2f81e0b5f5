import { arrowDown } from "ionicons/icons";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../ui/index.ts";
import { type ScrollRun, scrollRunFor } from "./scrollRun.ts";
import { SPEEDS, SpeedPopup } from "./SpeedPopup.tsx";
import { useTexts } from "./texts.ts";

export interface AutoScrollButtonProps {
  /** The page's scrolling element. */
  scrollEle: HTMLElement | null;
  /** The greatest scroll position of that element, measured when called. */
  scrollTo: () => number;
  /** Called whenever a run starts. */
  onClick?: () => void;
  /** The speed's period, when the page holds it (a remembered choice); the button's own otherwise. */
  speed?: number;
  /** A speed was chosen; with `speed` given, the page stores it. */
  onSpeedChange?: (period: number) => void;
  /** The fine factor and the start delay, when the page holds them; the button's own otherwise. */
  factor?: number;
  onFactorChange?: (factor: number) => void;
  delay?: number;
  onDelayChange?: (seconds: number) => void;
  /** The score's text size against the default one, and the tab size: the pace follows the size read. */
  fontScale?: number;
  tabScale?: number;
}

export { SPEEDS, type SpeedName } from "./SpeedPopup.tsx";

/** How often the pace looks again at what stands in the middle of the view (text or a tab). */
const SIZE_READ_MS = 250;

/**
 * The size of what is read in the middle of the view: a tab's scale where a tab stands there, else the
 * text's. Lines then pass at the same pace at any size.
 */
function sizeAtMiddle(el: HTMLElement, fontScale: number, tabScale: number): number {
  const view = el.getBoundingClientRect();
  const middle = view.top + view.height / 2;
  for (const tab of el.querySelectorAll(".sc-tab")) {
    const r = tab.getBoundingClientRect();
    if (r.top <= middle && r.bottom > middle) return tabScale;
  }
  return fontScale;
}

/** How long the button must be held to open the speed setting. */
export const HOLD_MS = 400;

/** While a run is active, a finger or the mouse button resting on the score holds it where it is. */
function useHoldToPause(scrollEle: HTMLElement | null, run: ScrollRun, active: boolean) {
  useEffect(() => {
    if (!scrollEle || !active) return;
    // Touches are followed by their own events: a drag that scrolls cancels its pointer, not its touch.
    const onEvent = (e: Event) => {
      const touch = e.type.startsWith("touch");
      if (!touch && (e as PointerEvent).pointerType === "touch") return;
      if (e.type === "touchstart" || e.type === "pointerdown")
        run.hold(touch || (e as PointerEvent).button === 0);
      else if (!touch || (e as TouchEvent).touches.length === 0) run.hold(false);
    };
    const targets: [EventTarget, string][] = [
      [scrollEle, "pointerdown"],
      [scrollEle, "touchstart"],
      [window, "pointerup"],
      [window, "pointercancel"],
      [window, "touchend"],
      [window, "touchcancel"],
    ];
    for (const [t, type] of targets) t.addEventListener(type, onEvent, { passive: true });
    return () => {
      run.hold(false);
      for (const [t, type] of targets) t.removeEventListener(type, onEvent);
    };
  }, [scrollEle, run, active]);
}

/**
 * The round button that scrolls the score by itself while the user plays. A tap starts or stops the run;
 * holding it for 400 ms opens the speed setting, whose choice applies from the next start.
 */
export function AutoScrollButton({
  scrollEle,
  scrollTo,
  onClick,
  speed: heldSpeed,
  onSpeedChange,
  factor: heldFactor,
  onFactorChange,
  delay: heldDelay,
  onDelayChange,
  fontScale = 1,
  tabScale = 1,
}: AutoScrollButtonProps) {
  const text = useTexts();
  const [isActive, setIsActive] = useState(false);
  const [isSettingPopupOpen, setIsSettingPopupOpen] = useState(false);
  const [ownSpeed, setSpeed] = useState<number>(SPEEDS.normal);
  const speed = heldSpeed ?? ownSpeed;
  const [ownFactor, setOwnFactor] = useState(1);
  const factor = heldFactor ?? ownFactor;
  const [ownDelay, setOwnDelay] = useState(0);
  const delay = heldDelay ?? ownDelay;
  const [countdown, setCountdown] = useState<number | undefined>(undefined);
  const countdownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the pace reads at every frame: the factor and the sizes apply at once, also to a run under way.
  const pace = useRef({ factor, fontScale, tabScale, size: fontScale, readAt: -Infinity });
  pace.current.factor = factor;
  pace.current.fontScale = fontScale;
  pace.current.tabScale = tabScale;
  const settingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The tap that ends a hold which opened the setting is not also a start or stop.
  const heldOpen = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  // The setting opens beside the score page rather than inside it, so the full-screen page's panel styles
  // do not reach it; it stays under the platform root for the kit's looks.
  const [portal, setPortal] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setPortal(button.current?.closest("[data-platform]") ?? document.body);
  }, []);

  // One run per scrolling element; the button drives the run of the element it was given.
  const run = useMemo(() => scrollRunFor(scrollEle), [scrollEle]);
  useHoldToPause(scrollEle, run, isActive);

  // The run ends with the page.
  useEffect(
    () => () => {
      clearTimeout(settingTimeout.current);
      clearTimeout(countdownTimer.current);
    },
    [],
  );
  useEffect(() => () => run.stop(), [run]);

  const onDisable = () => setIsActive(false);

  /** The period of the chosen speed at the size being read and the fine factor, asked at every frame. */
  const periodFor = (chosen: number) => () => {
    const p = pace.current;
    const now = performance.now();
    if (scrollEle && now - p.readAt >= SIZE_READ_MS) {
      p.readAt = now;
      p.size = sizeAtMiddle(scrollEle, p.fontScale, p.tabScale);
    }
    return chosen / (p.factor * (p.size > 0 ? p.size : 1));
  };

  const startRun = () => {
    pace.current.readAt = -Infinity;
    run.start(scrollTo, periodFor(speed), onDisable);
    onClick?.();
  };

  const stopCountdown = () => {
    clearTimeout(countdownTimer.current);
    countdownTimer.current = undefined;
    setCountdown(undefined);
  };
  const count = (left: number) => {
    setCountdown(left);
    countdownTimer.current = setTimeout(() => {
      if (left > 1) count(left - 1);
      else {
        stopCountdown();
        startRun();
      }
    }, 1000);
  };

  const tap = () => {
    if (heldOpen.current) {
      heldOpen.current = false;
      return;
    }
    if (countdown !== undefined) {
      stopCountdown();
      setIsActive(false);
      return;
    }
    if (isActive) {
      run.stop();
      return;
    }
    setIsActive(true);
    if (delay > 0) count(delay);
    else startRun();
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
    onSpeedChange?.(period);
    onClosePopup();
  };
  const changeFactor = (next: number) => {
    setOwnFactor(next);
    onFactorChange?.(next);
  };
  const changeDelay = (seconds: number) => {
    setOwnDelay(seconds);
    onDelayChange?.(seconds);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="sc-autoscroll"
        data-active={isActive ? "" : undefined}
        aria-pressed={isActive}
        aria-label={text("auto_scroll")}
        aria-description={countdown === undefined ? undefined : String(countdown)}
        onPointerDown={startHold}
        onPointerUp={cancelHold}
        onPointerLeave={cancelHold}
        onPointerCancel={cancelHold}
        onContextMenu={(e) => e.preventDefault()}
        onClick={tap}
      >
        {countdown === undefined ? (
          <Icon icon={arrowDown} size={26} />
        ) : (
          <span className="sc-countdown" aria-hidden="true">
            {countdown}
          </span>
        )}
      </button>
      {portal &&
        createPortal(
          <SpeedPopup
            open={isSettingPopupOpen}
            speed={speed}
            onChoose={choose}
            factor={factor}
            onFactor={changeFactor}
            delay={delay}
            onDelay={changeDelay}
            onClose={onClosePopup}
          />,
          portal,
        )}
    </>
  );
}
