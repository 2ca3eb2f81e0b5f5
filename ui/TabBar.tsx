import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { Icon } from "./Icon.tsx";
import { listen } from "./listen.ts";
import { EDGE_WIDTH } from "./edgeSwipe.ts";
import tabBarCss from "./TabBar.css?inline";
import { useStyles } from "./styles.ts";

export interface TabItem {
  label: string;
  /** Icon data (e.g. an export of `ionicons/icons`). */
  icon: string;
  /** Icon of the selected tab, when it differs (e.g. filled instead of outline). */
  selectedIcon?: string;
}

export interface TabBarProps {
  tabs: TabItem[];
  /** Index of the selected tab. */
  selected: number;
  /**
   * Asked before every change, by a tap on a tab (also the selected one) or a sideways swipe of the
   * content; return false to refuse it.
   */
  onPreChange?: (index: number) => boolean;
  /** Runs when an allowed request names a tab other than the selected one. */
  onChange?: (index: number) => void;
  /** Sideways swipes of the content change tabs; true by default. */
  swipe?: boolean;
  /** Accessible name of the bar; "Tabs" by default. */
  label?: string;
  /** The selected tab's content, drawn by the caller. */
  children?: ReactNode;
  className?: string;
}

/** Minimum sideways travel of a swipe, in pixels. */
export const SWIPE_MIN = 60;

/**
 * Whether a touch at `target` belongs to something else that moves sideways: a dialog, a slider,
 * a row that scrolls horizontally, or an element marked `data-no-swipe`.
 */
function ownsSideways(target: Element | null, stop: Element): boolean {
  for (let el = target; el && el !== stop; el = el.parentElement) {
    if (el.tagName === "DIALOG" || el.tagName === "INPUT" || el.hasAttribute("data-no-swipe")) return true;
    if (el.scrollWidth > el.clientWidth + 1) {
      const ox = getComputedStyle(el).overflowX;
      if (ox === "auto" || ox === "scroll") return true;
    }
  }
  return false;
}

/** A bottom bar of tabs, each an icon over a label, with the caller's content of the selected tab above it. */
export function TabBar({
  tabs,
  selected,
  onPreChange,
  onChange,
  swipe = true,
  label = "Tabs",
  children,
  className,
}: TabBarProps) {
  useStyles(tabBarCss);
  const id = useId();
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef({ selected, onPreChange, onChange, count: tabs.length });
  latest.current = { selected, onPreChange, onChange, count: tabs.length };

  /** Asks for a tab; true when the owner was told to change to it. */
  const request = (index: number): boolean => {
    const l = latest.current;
    if (index < 0 || index >= l.count) return false;
    if (l.onPreChange && l.onPreChange(index) === false) return false;
    if (index === l.selected) return false;
    l.onChange?.(index);
    return true;
  };
  const requestRef = useRef(request);
  requestRef.current = request;

  useEffect(() => {
    const el = content.current;
    if (!el || !swipe) return;
    let start: { id: number; x: number; y: number } | null = null;
    let cancelled = false;
    const onStart = (e: TouchEvent) => {
      start = null;
      cancelled = false;
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      // The left edge belongs to the page stack's swipe back.
      if (t.clientX - el.getBoundingClientRect().left <= EDGE_WIDTH) return;
      if (ownsSideways(e.target as Element, el)) return;
      start = { id: t.identifier, x: t.clientX, y: t.clientY };
    };
    const onMove = (e: TouchEvent) => {
      if (e.defaultPrevented) cancelled = true;
    };
    const onEnd = (e: TouchEvent) => {
      const s = start;
      start = null;
      if (!s || cancelled || e.type !== "touchend") return;
      const t = [...e.changedTouches].find((x) => x.identifier === s.id);
      if (!t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
      requestRef.current(latest.current.selected + (dx < 0 ? 1 : -1));
    };
    return listen(el, [
      ["touchstart", onStart, { passive: true }],
      ["touchmove", onMove, { passive: true }],
      ["touchend", onEnd],
      ["touchcancel", onEnd],
    ]);
  }, [swipe]);

  // An arrow key moves the focus with the selection, once the owner has selected the new tab.
  const bar = useRef<HTMLDivElement>(null);
  const focusSelected = useRef(false);
  useEffect(() => {
    if (!focusSelected.current) return;
    focusSelected.current = false;
    bar.current?.querySelectorAll<HTMLButtonElement>("[role=tab]")[selected]?.focus();
  }, [selected]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    focusSelected.current = request(next);
  };

  return (
    // The app's main landmark: every screen of a tabbed app is in it, the tab bar included.
    <main className={className ? `ui-tabs ${className}` : "ui-tabs"}>
      <div
        ref={content}
        className="ui-tabs-content"
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${selected}`}
      >
        {children}
      </div>
      <div ref={bar} className="ui-tabbar" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {tabs.map((t, i) => {
          const on = i === selected;
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              id={`${id}-tab-${i}`}
              className="ui-tab"
              aria-selected={on}
              aria-controls={`${id}-panel`}
              tabIndex={on ? 0 : -1}
              onClick={() => request(i)}
            >
              <Icon icon={on && t.selectedIcon ? t.selectedIcon : t.icon} className="ui-tab-icon" />
              <span className="ui-tab-label">{t.label}</span>
            </button>
          );
        })}
      </div>
    </main>
  );
}
