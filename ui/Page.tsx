import type { ReactNode, RefObject, UIEventHandler } from "react";
import pageCss from "./Page.css?inline";
import { useStyles } from "./styles.ts";

export interface PageProps {
  /** Fixed at the top (usually a Toolbar); the content scrolls under it. */
  toolbar?: ReactNode;
  /** Fixed at the bottom. */
  footer?: ReactNode;
  children?: ReactNode;
  /** The scrolling content element, e.g. for scroll positions. */
  contentRef?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  className?: string;
}

/** A screen: toolbar at the top and a content area that scrolls vertically. */
export function Page({ toolbar, footer, children, contentRef, onScroll, className }: PageProps) {
  useStyles(pageCss);
  return (
    <section className={className ? `ui-page ${className}` : "ui-page"}>
      {toolbar}
      <div ref={contentRef} className="ui-page-content" onScroll={onScroll}>
        {children}
      </div>
      {footer}
    </section>
  );
}
