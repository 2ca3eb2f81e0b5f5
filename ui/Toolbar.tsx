import type { ReactNode } from "react";
import toolbarCss from "./Toolbar.css?inline";
import { useStyles } from "./styles.ts";

export interface ToolbarProps {
  /** Centred on iOS, at the left in the Material look. */
  title?: ReactNode;
  /** Controls at the left edge (e.g. a back button). */
  start?: ReactNode;
  /** Controls at the right edge. */
  end?: ReactNode;
  /** Free content in place of the title row's middle (e.g. a search field). */
  children?: ReactNode;
  className?: string;
}

/** The bar at the top of a page: 44 px on iOS, 56 px in the Material look. */
export function Toolbar({ title, start, end, children, className }: ToolbarProps) {
  useStyles(toolbarCss);
  return (
    <header className={className ? `ui-toolbar ${className}` : "ui-toolbar"}>
      <div className="ui-toolbar-start">{start}</div>
      <div className="ui-toolbar-middle">
        {title != null && <h1 className="ui-toolbar-title">{title}</h1>}
        {children}
      </div>
      <div className="ui-toolbar-end">{end}</div>
    </header>
  );
}
