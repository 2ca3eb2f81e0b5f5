import { arrowDown } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon, Modal } from "../../ui/index.ts";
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
}

/** Periods in which a run moves one pixel, in milliseconds. */
export const SPEEDS = { fast: 100, normal: 200, slow: 300 } as const;
export type SpeedName = keyof typeof SPEEDS;
/** How long the button must be held to open the speed setting. */
export const HOLD_MS = 400;
/** Longest time one frame may account for: a page that was hidden does not leap when it shows again. */
const MAX_FRAME_MS = 100;

// One run at a time for the whole page. Every animation frame moves the element by the distance due since
// the frame before (a pixel per period, in fractions of a pixel), so the motion glides.
const run: {
  frame: number | undefined;
  ele: HTMLElement | null;
  end: number;
  period: number;
  /** Where the run has the element, unrounded. */
  pos: number;
  /** The element's position read at the frame before. */
  seen: number | undefined;
  time: number | undefined;
  /** A finger or the mouse button rests on the score. */
  held: boolean;
  onStop: (() => void) | undefined;
} = {
  frame: undefined,
  ele: null,
  end: 0,
  period: SPEEDS.normal,
  pos: 0,
  seen: undefined,
  time: undefined,
  held: false,
  onStop: undefined,
};

/**
 * One frame: the run ends once the element has passed the end position measured at the start, or stands
 * at its bottom. While a finger rests on the score, or the page moves by another hand (a drag, a fling, a
 * page turn), the run waits and then goes on from wherever the page stands.
 */
export function scrolling(now: number): void {
  const el = run.ele;
  if (!el) {
    stopScroll();
    return;
  }
  const dt = run.time === undefined ? 0 : Math.min(MAX_FRAME_MS, Math.max(0, now - run.time));
  run.time = now;
  const p = el.scrollTop;
  const movedByOthers = run.seen !== undefined && Math.abs(p - run.seen) >= 0.5 && Math.abs(p - run.pos) >= 1;
  run.seen = p;
  if (p > run.end || p >= el.scrollHeight - el.clientHeight - 0.5) {
    stopScroll();
    return;
  }
  if (run.held || movedByOthers || Math.abs(p - run.pos) >= 1) {
    run.pos = p;
    shiftContent(el, 0);
    if (run.held || movedByOthers) return;
  }
  run.pos += dt / run.period;
  el.scrollTop = run.pos;
  run.seen = el.scrollTop;
  shiftContent(el, run.pos - run.seen);
}

/**
 * Where the element keeps its scroll position in whole pixels, the content is drawn shifted by the part of a
 * pixel that the run has gone beyond it, so that the motion glides instead of stepping a pixel at a time.
 */
function shiftContent(el: HTMLElement, rest: number) {
  const content = el.firstElementChild as HTMLElement | null;
  if (!content) return;
  const by = Math.abs(rest) < 1 ? rest : 0;
  content.style.transform = by > 0.01 || by < -0.01 ? `translate3d(0, ${-by.toFixed(3)}px, 0)` : "";
}

function nextFrame(now: number) {
  run.frame = requestAnimationFrame(nextFrame);
  scrolling(now);
}

export function startScroll(
  ele: HTMLElement | null,
  scrollTo: () => number,
  period: number,
  onStop: () => void,
): void {
  if (run.frame !== undefined) cancelAnimationFrame(run.frame);
  run.onStop = onStop;
  run.ele = ele;
  run.end = scrollTo();
  run.period = period;
  run.pos = ele?.scrollTop ?? 0;
  run.seen = undefined;
  run.time = undefined;
  run.held = false;
  run.frame = requestAnimationFrame(nextFrame);
}

export function stopScroll(): void {
  if (run.frame !== undefined) cancelAnimationFrame(run.frame);
  run.frame = undefined;
  if (run.ele) shiftContent(run.ele, 0);
  const onStop = run.onStop;
  run.onStop = undefined;
  onStop?.();
}

/** While a run is active, a finger or the mouse button resting on the score holds it where it is. */
function useHoldToPause(scrollEle: HTMLElement | null, active: boolean) {
  useEffect(() => {
    if (!scrollEle || !active) return;
    // Touches are followed by their own events: a drag that scrolls cancels its pointer, not its touch.
    const onEvent = (e: Event) => {
      const touch = e.type.startsWith("touch");
      if (!touch && (e as PointerEvent).pointerType === "touch") return;
      if (e.type === "touchstart" || e.type === "pointerdown")
        run.held = touch || (e as PointerEvent).button === 0;
      else if (!touch || (e as TouchEvent).touches.length === 0) run.held = false;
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
      run.held = false;
      for (const [t, type] of targets) t.removeEventListener(type, onEvent);
    };
  }, [scrollEle, active]);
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
}: AutoScrollButtonProps) {
  const text = useTexts();
  const [isActive, setIsActive] = useState(false);
  const [isSettingPopupOpen, setIsSettingPopupOpen] = useState(false);
  const [ownSpeed, setSpeed] = useState<number>(SPEEDS.normal);
  const speed = heldSpeed ?? ownSpeed;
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

  useHoldToPause(scrollEle, isActive);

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
    onSpeedChange?.(period);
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
