import { afterEach, describe, expect, it } from "vitest";
import type { AttachOptions, ChordKit } from "./kitApi.ts";
import { drawUnseen } from "./names.ts";

const opts = {
  texts: () => ({ language: "en", label: "Chord", failed: "Failed" }),
  instrument: () => "ukulele",
} as unknown as AttachOptions;

function score() {
  const dialog = document.createElement("dialog");
  dialog.innerHTML = `<div class="sc-scroll"><pre class="sc-chord"><button class="sc-chord-name">G/B</button></pre></div>`;
  document.body.append(dialog);
  dialog.show();
  return { dialog, scope: dialog.firstElementChild as HTMLElement };
}

afterEach(() => document.body.replaceChildren());

describe("the diagram drawn out of sight after the idle load", () => {
  it("draws the score's first chord where the popover goes, hidden, and leaves the page as it was", () => {
    const { dialog, scope } = score();
    const before = dialog.innerHTML;
    const seen: { name: string; instrument: string; hidden: boolean; inDialog: boolean }[] = [];
    let unmounted = 0;
    const kit = {
      mount(host: HTMLElement, o: { name: string; instrument: string }) {
        host.innerHTML = "<svg></svg>";
        const box = host.closest("[aria-hidden]") as HTMLElement;
        seen.push({
          name: o.name,
          instrument: o.instrument,
          hidden: getComputedStyle(host).visibility === "hidden" && box.inert,
          inDialog: box.parentElement === dialog,
        });
        return () => void unmounted++;
      },
    } as unknown as ChordKit;
    drawUnseen(scope, kit, opts);
    expect(seen).toEqual([{ name: "G/B", instrument: "ukulele", hidden: true, inDialog: true }]);
    expect(unmounted).toBe(1);
    expect(dialog.innerHTML).toBe(before);
  });

  it("leaves nothing behind when the drawing fails", () => {
    const { dialog, scope } = score();
    const before = dialog.innerHTML;
    const kit = {
      mount() {
        throw new Error("no shapes");
      },
    } as unknown as ChordKit;
    expect(() => drawUnseen(scope, kit, opts)).toThrow("no shapes");
    expect(dialog.innerHTML).toBe(before);
  });
});
