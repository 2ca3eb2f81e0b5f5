/*
 * Checks the chord-name asset against a live DOM in two parts. The first hands `drawUnseen` a fake
 * kit whose `mount` records how its host sits in the page, then compares the dialog's markup
 * before and after. The second attaches the real kit to a few chord lines, changes them and reads
 * back the buttons. The attached kit keeps listeners and an observer running, so each test there
 * must leave its stop function in `stop` for the cleanup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AttachOptions, CHORD_NAMES_GLOBAL, type ChordKit, type ChordNamesKit } from "./kitApi.ts";
import { drawUnseen } from "./names.ts";

/**
 * `drawUnseen` reads just the language and the instrument; the cast lets the remaining options be
 * absent.
 */
const opts = {
  texts: () => ({ language: "en", label: "Chord", failed: "Failed" }),
  instrument: () => "ukulele",
} as unknown as AttachOptions;

/**
 * The scroll area sits in a dialog because `drawUnseen` appends its box to the nearest one, and
 * would use the body without it.
 */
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
        // `aria-hidden` and `inert` are set on the outer box, while visibility is inherited, so
        // that one is read from the host itself.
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
    // The error must still reach the caller: the box is removed in a `finally`, which swallows
    // nothing.
    expect(() => drawUnseen(scope, kit, opts)).toThrow("no shapes");
    expect(dialog.innerHTML).toBe(before);
  });
});

const names = (el: Element) => [...el.querySelectorAll(".sc-chord-name")].map((b) => b.textContent);
/**
 * Mutation observers report in a microtask, so by the time a timer fires the changed lines have
 * been wrapped.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("chord names attached to a score", () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    stop = undefined;
    document.body.replaceChildren();
  });

  it("wraps the chord lines that are written or changed later, and leaves the others alone", async () => {
    await import("./names.ts");
    const kit = (window as unknown as Record<string, ChordNamesKit>)[CHORD_NAMES_GLOBAL];
    const scope = document.createElement("div");
    scope.innerHTML =
      '<div class="sc-sections"><pre class="sc-chord">Am F</pre><pre class="sc-chord">C</pre><pre class="sc-chord">N.C.</pre></div>';
    document.body.append(scope);
    stop = kit.attach(scope, {
      dataUrl: "about:blank",
      place: () => ({ top: 0, left: 0, width: 0, maxHeight: 0 }) as never,
      texts: () => ({ language: "en", label: "", failed: "" }),
      instrument: () => "guitar",
      onInstrument: () => {},
      onError: () => {},
    });
    const [first, second, third] = scope.querySelectorAll(".sc-chord");
    expect(names(scope)).toEqual(["Am", "F", "C"]);
    // Kept to compare by identity: equal text alone would not show that the button was left in
    // place.
    const untouched = first.firstElementChild;

    // A block of new lines, as a key change writes it; a line's text changed in place.
    const block = document.createElement("span");
    block.innerHTML = '<pre class="sc-chord">Bm G</pre><pre class="sc-lyric">la la</pre>';
    // The observer gets the span as the added node, not its lines, so it has to search inside it.
    scope.firstElementChild?.append(block);
    second.append(" E7");
    // This line got no button at first, so its first child is still the plain text node; changing
    // it gives a `characterData` record instead of an added node.
    (third.firstChild as Text).data = "N.C. Dm";
    await settle();

    expect(names(block)).toEqual(["Bm", "G"]);
    expect(names(second)).toEqual(["C", "E7"]);
    expect(names(third)).toEqual(["Dm"]);
    expect(first.firstElementChild).toBe(untouched);
    // Document order: E7 and Dm join their own lines, and the block comes after all three.
    expect(names(scope)).toEqual(["Am", "F", "C", "E7", "Dm", "Bm", "G"]);
  });
});
