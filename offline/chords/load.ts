import assetUrl from "virtual:chords-asset-url";
import { CHORD_KIT_GLOBAL, type ChordKit } from "./kitApi.ts";

type KitWindow = Window & { [CHORD_KIT_GLOBAL]?: ChordKit };

let pending: Promise<ChordKit> | undefined;

/** The chord asset when it has already run. */
export function loadedChordKit(win: Window = window): ChordKit | undefined {
  return (win as KitWindow)[CHORD_KIT_GLOBAL];
}

/**
 * Loads the chord asset once, by adding a classic <script> (a fetch of a file is refused from file://). The
 * kit it leaves on the window is the record of a load; a failed load is forgotten, so the next tap tries again.
 */
export function loadChordKit(doc: Document = document, url: string = assetUrl): Promise<ChordKit> {
  const win = doc.defaultView as Window;
  const ready = loadedChordKit(win);
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;
  const script = doc.createElement("script");
  const loading = new Promise<ChordKit>((resolve, reject) => {
    script.onload = () => {
      const kit = loadedChordKit(win);
      if (kit) resolve(kit);
      else reject(new Error(`no chord kit in ${url}`));
    };
    script.onerror = () => reject(new Error(`${url} did not load`));
  });
  script.src = url;
  doc.head.append(script);
  pending = loading.then(
    (kit) => {
      pending = undefined;
      return kit;
    },
    (err: unknown) => {
      pending = undefined;
      script.remove();
      throw err;
    },
  );
  return pending;
}
