import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from "react";
import pageStackCss from "./PageStack.css?inline";
import { useStyles } from "./styles.ts";
import { useEdgeSwipe } from "./useEdgeSwipe.ts";

/** A page on a stack: a route name, or a name with parameters. */
export type Route = string | { name: string; params?: unknown };

export function routeName(route: Route): string {
  return typeof route === "string" ? route : route.name;
}

export interface PageStackApi {
  /** Opens a page on top of the stack, sliding it in. */
  push(route: Route): void;
  /** Goes back one page; false (and nothing happens) when the first page is showing. */
  back(): boolean;
  /** Routes from the first page to the one showing. */
  routes: readonly Route[];
  /** Number of pages on the stack (1 on the first page). */
  depth: number;
}

const StackContext = createContext<PageStackApi | null>(null);
const PageIndexContext = createContext(0);

/** The page stack of the page that calls it, or null when the page is on no stack. */
export function usePageStack(): PageStackApi | null {
  return useContext(StackContext);
}

/** Whether the calling page is the one showing on its stack (pages below it stay mounted). */
export function useIsTopPage(): boolean {
  const stack = useContext(StackContext);
  const index = useContext(PageIndexContext);
  return !stack || index === stack.depth - 1;
}

export interface PageStackProps {
  /** The first page's route. */
  initial: Route;
  /** Draws the page for a route. */
  renderPage: (route: Route, index: number) => ReactNode;
  /** Left-edge swipe back; on by default in both looks (false turns it off). */
  swipeBack?: boolean;
  /** Slide animation on push and back; true by default (always off under reduced motion). */
  animated?: boolean;
  /** Called after every push and back with the routes now on the stack. */
  onChange?: (routes: readonly Route[]) => void;
  /** Receives the stack's operations, for owners that drive it from outside its pages. */
  apiRef?: { current: PageStackApi | null };
  className?: string;
}

interface Entry {
  key: number;
  route: Route;
}

/**
 * A stack of pages: only the top page shows; the pages below keep their state and scroll position
 * until they are popped. Swiping from the left edge drags the top page away to go back one page;
 * on the first page a swipe does nothing.
 */
export function PageStack({
  initial,
  renderPage,
  swipeBack,
  animated = true,
  onChange,
  apiRef,
  className,
}: PageStackProps) {
  useStyles(pageStackCss);
  const swipe = swipeBack ?? true;
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: 0, route: initial }]);
  const [motion, setMotion] = useState<"push" | "back" | "none">("none");
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const root = useRef<HTMLDivElement>(null);
  const depthNow = useCallback(() => entriesRef.current.length, []);

  const push = useCallback((route: Route) => {
    const next = [...entriesRef.current, { key: nextKey.current++, route }];
    entriesRef.current = next;
    setEntries(next);
    setMotion("push");
    onChangeRef.current?.(next.map((e) => e.route));
  }, []);

  const pop = useCallback((motion: "back" | "none"): boolean => {
    const cur = entriesRef.current;
    if (cur.length <= 1) return false;
    const next = cur.slice(0, -1);
    entriesRef.current = next;
    setEntries(next);
    setMotion(motion);
    onChangeRef.current?.(next.map((e) => e.route));
    return true;
  }, []);
  const back = useCallback(() => pop("back"), [pop]);
  // The finger already dragged the page away: no second slide.
  const swipedBack = useCallback(() => pop("none"), [pop]);

  // routes and depth read the live stack, so a caller holding the object never sees a stale one;
  // a new object after each change lets the pages that read it render again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: entries is the change signal
  const api = useMemo<PageStackApi>(
    () => ({
      push,
      back,
      get routes() {
        return entriesRef.current.map((e) => e.route);
      },
      get depth() {
        return entriesRef.current.length;
      },
    }),
    [push, back, entries],
  );
  if (apiRef) apiRef.current = api;

  useEdgeSwipe(root, swipe, swipedBack, depthNow);

  return (
    <StackContext.Provider value={api}>
      <div ref={root} className={className ? `ui-stack ${className}` : "ui-stack"}>
        {entries.map((e, i) => {
          const top = i === entries.length - 1;
          const below = i === entries.length - 2;
          return (
            <div
              key={e.key}
              className="ui-stack-page"
              data-route={routeName(e.route)}
              data-top={top ? "" : undefined}
              data-below={below ? "" : undefined}
              data-motion={top && animated && motion !== "none" ? motion : undefined}
              aria-hidden={top ? undefined : true}
              inert={!top}
            >
              <PageIndexContext.Provider value={i}>{renderPage(e.route, i)}</PageIndexContext.Provider>
            </div>
          );
        })}
      </div>
    </StackContext.Provider>
  );
}
