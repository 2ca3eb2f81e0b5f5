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
}

export { SPEEDS, type SpeedName } from "./SpeedPopup.tsx";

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
export function AutoScrollButton({ scrollEle, scrollTo, onClick }: AutoScrollButtonProps) {
  const text = useTexts();
  const [isActive, setIsActive] = useState(false);
  const [isSettingPopupOpen, setIsSettingPopupOpen] = useState(false);
  const [speed, setSpeed] = useState<number>(SPEEDS.normal);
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
  useEffect(() => () => clearTimeout(settingTimeout.current), []);
  useEffect(() => () => run.stop(), [run]);

  const onDisable = () => setIsActive(false);

  const tap = () => {
    if (heldOpen.current) {
      heldOpen.current = false;
      return;
    }
    if (isActive) {
      run.stop();
      return;
    }
    setIsActive(true);
    run.start(scrollTo, speed, onDisable);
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
        aria-label={text("auto_scroll")}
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
          <SpeedPopup open={isSettingPopupOpen} speed={speed} onChoose={choose} onClose={onClosePopup} />,
          portal,
        )}
    </>
  );
}
