import { useTexts } from "./texts.ts";
import type { SetPlay } from "./types.ts";

/** Which end of the song the banner stands at: the next song waits, the previous one, or the set ended. */
export type SetEdge = "next" | "prev" | "end";

/** The foot-of-page notice of what the next page turn does while a set plays. */
export function SetBanner({ edge, set }: { edge: SetEdge; set: SetPlay }) {
  const text = useTexts();
  const open = edge === "next" ? set.onNext : edge === "prev" ? set.onPrev : undefined;
  const name = edge === "next" ? set.nextName : set.prevName;
  return (
    <div className="sc-set-banner" role="status" data-edge={edge}>
      {edge === "end" ? (
        <span className="sc-set-banner-text">{text("set_end")}</span>
      ) : (
        <button type="button" className="sc-set-banner-text" onClick={open}>
          <span>
            {text(edge === "next" ? "next_up" : "prev_up")}
            <strong>{name}</strong>
          </span>
          <span className="sc-set-banner-hint">{text("msg_press_again")}</span>
        </button>
      )}
    </div>
  );
}
