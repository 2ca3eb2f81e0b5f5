import type { ReactNode, RefObject, UIEventHandler } from "react";
import { Page } from "../../ui/Page.tsx";
import { type PageStackApi, usePageStack } from "../../ui/PageStack.tsx";
import { useAppDispatch } from "../store/makeStore.ts";
import { closeApp } from "../store/operations.ts";
import { HeaderBar } from "./HeaderBar.tsx";

export interface PageFrameProps {
  /** The tab's page stack; by default the stack the frame is drawn on, if any. Pass null for none. */
  stack?: PageStackApi | null;
  /** Runs on Enter in the search field, before the search (list pages push their results page). */
  onSearch?: () => void;
  children?: ReactNode;
  contentRef?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  className?: string;
}

/** Every page inside a tab: the shared header over the page's own scrolling content. */
export function PageFrame({ stack, onSearch, children, contentRef, onScroll, className }: PageFrameProps) {
  const dispatch = useAppDispatch();
  const onStack = usePageStack();
  const theStack = stack === undefined ? onStack : stack;

  // Back goes down the stack; on its first page, or off any stack, it asks the native part to close the
  // offline mode. The stack's own edge swipe only ever goes back a page.
  const onBack = () => {
    if (theStack?.back()) return;
    void dispatch(closeApp());
  };

  return (
    <Page
      className={className}
      contentRef={contentRef}
      onScroll={onScroll}
      toolbar={<HeaderBar onBack={onBack} onSearch={onSearch} />}
    >
      {children}
    </Page>
  );
}
