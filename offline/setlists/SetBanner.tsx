/*
 * Draws the two parts of a playing set that appear on the score page: the notice at an end of the
 * song and the header's buttons. Both read one `SetPlay`, where a missing `onPrev` or `onNext`
 * means there is no song to go to on that side. Neither keeps state; a press calls the callback
 * the set carries.
 */
import type { SetEdge, SetPlay } from "../score/types.ts";
import { Icon, useStringTable } from "./shared.ts";
import { chevronBack, chevronForward } from "ionicons/icons";

/** The foot-of-page notice of what the next page turn does while a set plays. */
export function SetBanner({ edge, set }: { edge: SetEdge; set: SetPlay }) {
  const t = useStringTable();
  // At the edge "end" there is nothing to open and `name` falls through to the previous song's;
  // neither is used, as that edge draws plain text instead of the button.
  const open = edge === "next" ? set.onNext : edge === "prev" ? set.onPrev : undefined;
  const name = edge === "next" ? set.nextName : set.prevName;
  return (
    <div className="sc-set-banner" role="status" data-edge={edge}>
      {edge === "end" ? (
        <span className="sc-set-banner-text">{t.get("set_end")}</span>
      ) : (
        <button type="button" className="sc-set-banner-text" onClick={open}>
          <span>
            {t.get(edge === "next" ? "next_up" : "prev_up")}
            <strong>{name}</strong>
          </span>
          <span className="sc-set-banner-hint">{t.get("msg_press_again")}</span>
        </button>
      )}
    </div>
  );
}

/** The score header's place in the set, between buttons to the songs either side. */
export function SetControls({ set }: { set: SetPlay }) {
  const t = useStringTable();
  return (
    <span className="sc-set">
      <button
        type="button"
        className="sc-header-button"
        aria-label={t.get("prev_song")}
        disabled={!set.onPrev}
        onClick={set.onPrev}
      >
        <Icon icon={chevronBack} size={24} />
      </button>
      <span className="sc-set-position">{set.position}</span>
      <button
        type="button"
        className="sc-header-button"
        aria-label={t.get("next_song")}
        disabled={!set.onNext}
        onClick={set.onNext}
      >
        <Icon icon={chevronForward} size={24} />
      </button>
    </span>
  );
}
