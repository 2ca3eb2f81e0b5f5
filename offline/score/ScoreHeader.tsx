import {
  close as closeIcon,
  ellipsisHorizontal,
  text as textIcon,
  tabletLandscapeOutline,
} from "ionicons/icons";
import type { RefObject } from "react";
import { Icon } from "../../ui/index.ts";
import { FONT_LABEL } from "../texts.ts";
import { useTexts } from "./texts.ts";
import type { SetPlay } from "./types.ts";

export interface ScoreHeaderProps {
  /** Dimmed while the page scrolls downwards. */
  dimmed: boolean;
  /** Only closing acts (a score that could not be opened): the other buttons are off. */
  closeOnly?: boolean;
  fontOpen: boolean;
  /** Two columns are on screen; the layout button reads as on. */
  twoColumns: boolean;
  fontButton: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
  onFont: () => void;
  onLayout: () => void;
  onMenu: () => void;
  /** The set the score plays in: its place, and buttons to the songs either side. */
  set?: SetPlay;
}

/** The fixed 44-pixel bar over the score: close at the left; font, layout and menu at the right. */
export function ScoreHeader({
  dimmed,
  closeOnly = false,
  fontOpen,
  twoColumns,
  fontButton,
  onClose,
  onFont,
  onLayout,
  onMenu,
  set,
}: ScoreHeaderProps) {
  const text = useTexts();
  return (
    <header className="sc-header" data-dimmed={dimmed ? "" : undefined}>
      <button type="button" className="sc-header-button" aria-label={text("close")} onClick={onClose}>
        <Icon icon={closeIcon} size={26} />
      </button>
      {set?.controls}
      <span className="sc-header-space" />
      <button
        type="button"
        className="sc-header-button"
        aria-label={FONT_LABEL}
        aria-expanded={fontOpen}
        disabled={closeOnly}
        ref={fontButton}
        onClick={onFont}
      >
        <Icon icon={textIcon} size={24} />
      </button>
      <button
        type="button"
        className="sc-header-button"
        aria-label={text("layout_side_by_side")}
        aria-pressed={twoColumns}
        disabled={closeOnly}
        data-highlight={twoColumns ? "" : undefined}
        onClick={onLayout}
      >
        <Icon icon={tabletLandscapeOutline} size={24} />
      </button>
      <button
        type="button"
        className="sc-header-button"
        aria-label={text("menu")}
        aria-haspopup="menu"
        disabled={closeOnly}
        onClick={onMenu}
      >
        <Icon icon={ellipsisHorizontal} size={24} />
      </button>
    </header>
  );
}
