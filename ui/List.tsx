import type { MouseEvent, ReactNode } from "react";
import listCss from "./List.css?inline";
import { useStyles } from "./styles.ts";

export interface ListProps {
  /** Accessible name of the list. */
  label?: string;
  /** Rows inset from the left edge with rounded groups (iOS) instead of edge to edge. */
  inset?: boolean;
  className?: string;
  children?: ReactNode;
}

/** A vertical list of rows. */
export function List({ label, inset, className, children }: ListProps) {
  useStyles(listCss);
  return (
    <ul
      className={className ? `ui-list ${className}` : "ui-list"}
      aria-label={label}
      data-inset={inset ? "" : undefined}
    >
      {children}
    </ul>
  );
}

export interface ListItemProps {
  /** Picture at the left (e.g. a name thumbnail). */
  thumbnail?: ReactNode;
  /** First line. */
  title: ReactNode;
  /** Second line, in the secondary colour. */
  subtitle?: ReactNode;
  /** Content at the right edge (a status mark, a count, a chevron). */
  end?: ReactNode;
  /** Makes the row tappable. A tap on `end` counts as a tap on the row unless `onEndClick` is given. */
  onClick?: () => void;
  /** Makes `end` a control of its own, whose taps do not reach the row. */
  onEndClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Accessible name of the `end` control (needed when `onEndClick` is given and `end` has no text). */
  endLabel?: string;
  /** Shows a chevron at the right (iOS only) to say the row opens something. */
  detail?: boolean;
  className?: string;
}

/** One row of a List: thumbnail, two lines of text, and right-side content. */
export function ListItem({
  thumbnail,
  title,
  subtitle,
  end,
  onClick,
  onEndClick,
  endLabel,
  detail,
  className,
}: ListItemProps) {
  useStyles(listCss);
  const body = (
    <>
      {thumbnail != null && <span className="ui-item-thumb">{thumbnail}</span>}
      <span className="ui-item-text">
        <span className="ui-item-title">{title}</span>
        {subtitle != null && <span className="ui-item-subtitle">{subtitle}</span>}
      </span>
    </>
  );
  const endPart =
    end == null ? null : onEndClick ? (
      <button
        type="button"
        className="ui-item-end ui-item-end-button"
        aria-label={endLabel}
        onClick={onEndClick}
      >
        {end}
      </button>
    ) : (
      <span className="ui-item-end" onClick={onClick}>
        {end}
      </span>
    );
  return (
    <li className={className ? `ui-item ${className}` : "ui-item"} data-tappable={onClick ? "" : undefined}>
      {onClick ? (
        <button type="button" className="ui-item-main" onClick={onClick}>
          {body}
        </button>
      ) : (
        <span className="ui-item-main">{body}</span>
      )}
      {endPart}
      {detail && <span className="ui-item-detail" aria-hidden="true" />}
    </li>
  );
}
