/*
 * Renders nothing until the set-list kit is loaded, then hands the song and onDone to the kit's
 * sheet. A failed load calls onDone and shows a message instead.
 */
import { useEffect, useRef, useState } from "react";
import { errorText, log } from "../../lib/log.ts";
import { alert } from "../../ui/index.ts";
import type { SetListsKit } from "../setlists/kitApi.ts";
import { loadedSetListsKit, loadSetListsKit } from "../setlists/loadSetLists.ts";
import { useTexts } from "./texts.ts";

export interface AddToSetListHostProps {
  song: { score_id: number; name: string; artist_name: string };
  onDone: () => void;
}

/** The set-list sheet for this score, from the set-list screens' script (added now if it is not yet). */
export function AddToSetListHost({ song, onDone }: AddToSetListHostProps) {
  const text = useTexts();
  const [kit, setKit] = useState<SetListsKit | undefined>(loadedSetListsKit);
  // Holds the newest onDone and text, so the effect can depend on kit alone and not load again
  // when a parent passes a new callback.
  const failed = useRef(() => {});
  failed.current = () => {
    onDone();
    void alert(text("msg_err_load_list"));
  };
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadSetListsKit().then(
      (k) => live && setKit(k),
      (err) => {
        log.error("set lists: the screens did not load", errorText(err));
        if (live) failed.current();
      },
    );
    return () => {
      // After an unmount a late answer neither sets state nor calls onDone; a failure is still
      // logged.
      live = false;
    };
  }, [kit]);
  return kit ? <kit.AddToSetList song={song} onDone={onDone} /> : null;
}
