import {
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { listen } from "./listen.ts";
import tooltipCss from "./Tooltip.css?inline";
import { useStyles } from "./styles.ts";

/** How long a finger must rest on the element before the tip shows. */
export const LONG_PRESS_MS = 500;
const HIDE_AFTER_TOUCH_MS = 1500;
/** Least room between a tip and the side of the screen. */
const EDGE_GAP = 8;

export interface TooltipProps {
  /** The tip's text; also the element's accessible description. */
  text: string;
  /** One element (e.g. a button) that the tip describes. */
  children: ReactElement<Record<string, unknown>>;
}

/**
 * Shows `text` above its child on hover with a mouse and on a long press with a finger. The text is
 * always the child's accessible description, whether shown or not.
 */
export function Tooltip({ text, children }: TooltipProps): ReactNode {
  useStyles(tooltipCss);
  const id = useId();
  const wrap = useRef<HTMLSpanElement>(null);
  const tipRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(false);
  const [pos, setPos] = useState<{ left: number; top: number; below: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const clear = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    const onEnter = (e: PointerEvent) => {
      if (e.pointerType === "mouse") setShown(true);
    };
    const onLeave = (e: PointerEvent) => {
      if (e.pointerType === "mouse") setShown(false);
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse") return;
      clear();
      pressed.current = false;
      timer.current = setTimeout(() => {
        pressed.current = true;
        setShown(true);
      }, LONG_PRESS_MS);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") return;
      clear();
      if (pressed.current) timer.current = setTimeout(() => setShown(false), HIDE_AFTER_TOUCH_MS);
    };
    // The tap that ends a long press only showed the tip; it is not also a tap on the element.
    const onClick = (e: MouseEvent) => {
      if (pressed.current) {
        pressed.current = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const onMenu = (e: Event) => {
      if (timer.current || pressed.current) e.preventDefault();
    };
    const unlisten = listen(el, [
      ["pointerenter", onEnter],
      ["pointerleave", onLeave],
      ["pointerdown", onDown],
      ["pointerup", onUp],
      ["pointercancel", onUp],
      ["click", onClick, true],
      ["contextmenu", onMenu],
    ]);
    return () => {
      clear();
      unlisten();
    };
  }, []);

  useLayoutEffect(() => {
    if (!shown || !wrap.current) {
      setPos(null);
      return;
    }
    const r = (wrap.current.firstElementChild ?? wrap.current).getBoundingClientRect();
    const below = r.top < 40;
    setPos({ left: r.left + r.width / 2, top: below ? r.bottom + 6 : r.top - 6, below });
  }, [shown]);

  // A tip over an element near a side of the screen moves inwards so that it is read whole.
  useLayoutEffect(() => {
    const tip = tipRef.current;
    if (!pos || !tip) return;
    const half = tip.offsetWidth / 2;
    const room = document.documentElement.clientWidth;
    const left = Math.max(EDGE_GAP + half, Math.min(pos.left, room - EDGE_GAP - half));
    if (Math.abs(left - pos.left) > 0.5) setPos({ ...pos, left });
  }, [pos]);

  const child = isValidElement(children)
    ? cloneElement(children, {
        "aria-describedby": [children.props["aria-describedby"], id].filter(Boolean).join(" "),
      })
    : children;
  const tip = (
    <span
      ref={tipRef}
      id={id}
      role="tooltip"
      className="ui-tooltip"
      data-shown={shown && pos ? "" : undefined}
      data-below={pos?.below ? "" : undefined}
      style={pos ? { left: pos.left, top: pos.top } : undefined}
    >
      {text}
    </span>
  );
  return (
    <span ref={wrap} className="ui-tooltip-anchor">
      {child}
      {tip}
    </span>
  );
}
