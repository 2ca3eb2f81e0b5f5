/*
 * Drives the kit's dialogs in a real browser with taps and keys, then checks which dialog is open,
 * what lies on top, where the focus is and where boxes sit. Small harness components hold the open
 * state and close on request, while their callbacks record into an array or spy the test owns, so
 * the order and number of calls can be compared. Several alert tests pass AlertHost a queue with
 * its own clock, so time moves only by hand. expect.element and expect.poll retry until the page
 * has caught up; a plain expect reads it once.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useRef, useState } from "react";
import {
  ActionSheet,
  Alert,
  AlertHost,
  alert,
  Modal,
  createAlertQueue,
  QUEUED_ALERT_GUARD_MS,
  PlatformRoot,
  Popover,
  Toolbar,
} from "./index.ts";

/** A tap at the very corner of the screen: outside any centred panel, on the dialog's backdrop. */
async function tapOutside(dialog: Element) {
  // The position counts from the dialog element's own top left corner, so this is a tap outside
  // only while the element reaches past its panel there. On a full-screen panel the same tap would
  // land inside.
  await userEvent.click(dialog, { position: { x: 3, y: 3 } });
}

/**
 * Takes the first open dialog in document order, which need not be the one on top. The `!` only
 * quiets the type checker: with none open this is null.
 */
const openDialog = () => document.querySelector("dialog[open]")!;

/**
 * Starts open, so a test can tap a button straight after rendering; the menu button is there to
 * open it again.
 */
function SheetHarness({ calls }: { calls: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <PlatformRoot platform="ios">
      <button type="button" onClick={() => setOpen(true)}>
        menu
      </button>
      <ActionSheet
        open={open}
        onClose={() => {
          // Goes into the same array as the Delete handler's entry, so one comparison shows which
          // of the two ran first.
          calls.push("close");
          setOpen(false);
        }}
        buttons={[
          { text: "Delete", role: "destructive", handler: () => void calls.push("delete") },
          { text: "Cancel", role: "cancel" },
        ]}
      />
    </PlatformRoot>
  );
}

/**
 * The anchor sits at the end of a 400 px wide toolbar, which gives the tests both a button and a
 * header to measure the panel against. The opening animation is off, so it cannot shift those
 * measurements.
 */
function PopoverHarness({ fullWidth, onClose }: { fullWidth?: boolean; onClose: () => void }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <PlatformRoot platform="ios">
      <div style={{ width: 400 }}>
        <Toolbar
          title="Score"
          end={
            <button
              ref={anchor}
              type="button"
              style={{ width: 44, height: 44 }}
              onClick={() => setOpen(true)}
            >
              font
            </button>
          }
        />
      </div>
      <Popover
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        anchor={anchor}
        label="Font size"
        fullWidth={fullWidth}
        animated={false}
      >
        <p style={{ margin: 0, padding: 16 }}>inside</p>
      </Popover>
    </PlatformRoot>
  );
}

/**
 * An omitted closeOnBackdrop or closeOnEscape reaches Modal as undefined, which leaves the choice
 * to Modal's own default. The log receives the reason for each close, in order.
 */
function ModalHarness(props: { closeOnBackdrop?: boolean; closeOnEscape?: boolean; log: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <PlatformRoot platform="android">
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <Modal
        open={open}
        title="Email 登入"
        width={300}
        height={200}
        closeOnBackdrop={props.closeOnBackdrop}
        closeOnEscape={props.closeOnEscape}
        onClose={(why) => {
          props.log.push(why);
          setOpen(false);
        }}
      >
        <input aria-label="Email" />
      </Modal>
    </PlatformRoot>
  );
}

/**
 * The first modal has layer 10 and stays open throughout; the second gives no layer, opens later
 * and fills the screen. By opening order alone the second would cover the "raise" button.
 */
function Two() {
  const [second, setSecond] = useState(false);
  return (
    <PlatformRoot platform="ios">
      <Modal open label="error" layer={10} width={200} height={120}>
        <button type="button" onClick={() => setSecond(true)}>
          raise
        </button>
      </Modal>
      {second && (
        <Modal open label="sign-up" fullScreen>
          <p>sign-up body</p>
        </Modal>
      )}
    </PlatformRoot>
  );
}

/** A form that raises a message above itself; "done" inside the message closes both at once. */
function FormWithMessage() {
  const [form, setForm] = useState(false);
  const [message, setMessage] = useState(false);
  // React batches both updates into one render, so the two modals see open turn false together.
  // The focus test depends on that.
  const closeBoth = () => {
    setMessage(false);
    setForm(false);
  };
  return (
    <PlatformRoot platform="ios">
      <button type="button" onClick={() => setForm(true)}>
        sign up
      </button>
      <Modal open={form} title="form" width={300} onClose={closeBoth}>
        <button type="button" onClick={() => setMessage(true)}>
          send
        </button>
      </Modal>
      <Modal open={message} title="message" layer={10} width={240} onClose={closeBoth}>
        <button type="button" onClick={closeBoth}>
          done
        </button>
      </Modal>
    </PlatformRoot>
  );
}

describe("ActionSheet", () => {
  // Cancel is passed first on purpose: the expected order shows it moved to the end while Delete
  // and Retry keep their places.
  it.each(["ios", "android"])("shows the buttons in order with cancel last (%s)", async (platform) => {
    await render(
      <PlatformRoot platform={platform}>
        <ActionSheet
          open
          onClose={() => {}}
          buttons={[
            { text: "Cancel", role: "cancel" },
            { text: "Delete", role: "destructive" },
            { text: "Retry" },
          ]}
        />
      </PlatformRoot>,
    );
    const names = page
      .getByRole("dialog")
      .getByRole("button")
      .elements()
      .map((b) => b.textContent);
    expect(names).toEqual(["Delete", "Retry", "Cancel"]);
    expect(page.getByRole("button", { name: "Delete" }).element().getAttribute("data-role")).toBe(
      "destructive",
    );
  });

  it("runs the tapped button's handler, then closes; cancel and a tap outside only close", async () => {
    const calls: string[] = [];
    await render(<SheetHarness calls={calls} />);
    await page.getByRole("button", { name: "Delete" }).click();
    // The exact list also fixes the order: the handler has run before onClose is called.
    expect(calls).toEqual(["delete", "close"]);
    // Waits for the sheet to leave the page, so that the next tap on "menu" is not made with the
    // old sheet still in the way.
    await expect.element(page.getByRole("button", { name: "Delete" })).not.toBeInTheDocument();

    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancel has no handler of its own, so its tap adds a single "close" and nothing else.
    expect(calls).toEqual(["delete", "close", "close"]);

    await page.getByRole("button", { name: "menu" }).click();
    await tapOutside(openDialog());
    expect(calls).toEqual(["delete", "close", "close", "close"]);
    expect(document.querySelector("dialog[open]")).toBeNull();
  });

  it("starts with the focus on Cancel, so an Enter from a keyboard deletes nothing", async () => {
    const calls: string[] = [];
    await render(<SheetHarness calls={calls} />);
    // Enter presses whichever button holds the focus, so the key must not be sent before the focus
    // has arrived.
    await expect.element(page.getByRole("button", { name: "Cancel" })).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(calls).toEqual(["close"]);
  });
});

describe("Popover", () => {
  it("opens just under its anchor, kept on screen, and closes on a tap outside but not inside", async () => {
    const onClose = vi.fn();
    await render(<PopoverHarness onClose={onClose} />);
    await page.getByRole("button", { name: "font" }).click();
    const panel = page.getByText("inside").element().closest(".ui-popover-panel")!;
    // Position is read only after the panel has become visible, since a box measured earlier need
    // not be the final one.
    await expect.poll(() => getComputedStyle(panel).visibility).toBe("visible");
    const a = page.getByRole("button", { name: "font" }).element().getBoundingClientRect();
    const p = panel.getBoundingClientRect();
    expect(p.top).toBeGreaterThanOrEqual(a.bottom);
    // Together with the line above this allows a gap from 0 to just under 16 px: under an anchor
    // ending at 50, the panel's top may lie from 50 to just below 66.
    expect(p.top - a.bottom).toBeLessThan(16);
    expect(p.left).toBeGreaterThanOrEqual(0);
    // clientWidth leaves out a vertical scrollbar, so a panel reaching under one would fail.
    expect(p.right).toBeLessThanOrEqual(document.documentElement.clientWidth);
    // The anchor's centre lies within the panel's span.
    expect(p.left).toBeLessThan(a.left + a.width / 2);
    expect(p.right).toBeGreaterThan(a.left + a.width / 2);

    await page.getByText("inside").click();
    // Checked before the outside tap, as a close caused by the inside tap could otherwise be taken
    // for the one expected next.
    expect(onClose).not.toHaveBeenCalled();
    await tapOutside(openDialog());
    expect(onClose).toHaveBeenCalledTimes(1);
    await expect.element(page.getByText("inside")).not.toBeInTheDocument();
  });

  it("spans the page width directly under the header when full width", async () => {
    await render(<PopoverHarness fullWidth onClose={() => {}} />);
    await page.getByRole("button", { name: "font" }).click();
    const panel = page.getByText("inside").element().closest(".ui-popover-panel")!;
    await expect.poll(() => getComputedStyle(panel).visibility).toBe("visible");
    const header = document.querySelector(".ui-toolbar")!.getBoundingClientRect();
    const p = panel.getBoundingClientRect();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout. The reference is the toolbar's lower edge, not the anchor's.
    expect(p.top).toBeCloseTo(header.bottom, 0);
    expect(p.left).toBe(0);
    expect(p.width).toBe(document.documentElement.clientWidth);
  });
});

describe("Modal", () => {
  // All four combinations of the two switches, each with the close reasons that should reach the
  // log, in the order tried: backdrop first, then Escape.
  it.each([
    { closeOnBackdrop: true, closeOnEscape: true, expected: ["backdrop", "escape"] },
    { closeOnBackdrop: false, closeOnEscape: true, expected: ["escape"] },
    { closeOnBackdrop: true, closeOnEscape: false, expected: ["backdrop"] },
    { closeOnBackdrop: false, closeOnEscape: false, expected: [] },
  ])(
    "backdrop $closeOnBackdrop, Escape $closeOnEscape",
    async ({ closeOnBackdrop, closeOnEscape, expected }) => {
      const log: string[] = [];
      await render(
        <ModalHarness closeOnBackdrop={closeOnBackdrop} closeOnEscape={closeOnEscape} log={log} />,
      );
      const open = page.getByRole("button", { name: "open" });
      await open.click();
      await tapOutside(openDialog());
      // A backdrop tap that worked has closed the modal, so it is opened again to give Escape
      // something to act on. In the first row the log goes from "backdrop" to "backdrop",
      // "escape", and the second Escape finds no modal left.
      if (!document.querySelector("dialog[open]")) await open.click();
      // Twice: the browser would close a dialog on a second Escape even when the first was refused.
      await userEvent.keyboard("{Escape}");
      await userEvent.keyboard("{Escape}");
      expect(log).toEqual(expected);
      // A panel that may not close by either is still there.
      if (!closeOnEscape)
        await expect.element(page.getByRole("dialog", { name: "Email 登入" })).toBeVisible();
    },
  );

  it("is named by its title, takes the focus inside and gives it back on closing", async () => {
    const log: string[] = [];
    await render(<ModalHarness log={log} />);
    const opener = page.getByRole("button", { name: "open" });
    await opener.click();
    const dialog = page.getByRole("dialog", { name: "Email 登入" });
    await expect.element(dialog).toBeVisible();
    // contains also counts the node itself, so focus on the dialog element would pass as well as
    // focus on a field within it.
    expect(dialog.element().contains(document.activeElement)).toBe(true);
    // The harness got no closeOnEscape here, so this step relies on Modal letting Escape close it
    // by default.
    await userEvent.keyboard("{Escape}");
    await expect.element(dialog).not.toBeInTheDocument();
    expect(document.activeElement).toBe(opener.element());
  });

  it("gives the focus back to the page when a message and the form below it close together", async () => {
    await render(<FormWithMessage />);
    const opener = page.getByRole("button", { name: "sign up" });
    await opener.click();
    await page.getByRole("button", { name: "send" }).click();
    await page.getByRole("button", { name: "done" }).click();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    // The message was opened from "send", which goes away with the form in the same render.
    // Handing the focus back to that button would lose it, so it has to end on the button that
    // opened the form.
    expect(document.activeElement).toBe(opener.element());
  });

  it("keeps a dialog of a higher layer above dialogs opened after it", async () => {
    await render(<Two />);
    await page.getByRole("button", { name: "raise" }).click();
    await expect.element(page.getByText("sign-up body")).toBeInTheDocument();
    const b = page.getByRole("button", { name: "raise" }).element().getBoundingClientRect();
    // elementFromPoint gives the topmost element at the middle of the button. Merely being in the
    // document or visible would not prove that nothing covers it.
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    expect(hit?.textContent).toBe("raise");
  });
});

describe("alert", () => {
  /** Raises two alerts at once on a host of a queue with a hand-moved clock; `done` names those dismissed. */
  async function showTwo() {
    // The queue reads this variable through its now function, so time stands still at 0 until a
    // test calls later.
    let time = 0;
    const queue = createAlertQueue({ now: () => time });
    await render(
      <PlatformRoot platform="ios">
        <AlertHost queue={queue} />
      </PlatformRoot>,
    );
    const done: string[] = [];
    // Both messages are pushed before either is answered, so the second has to wait. The names
    // enter done as the promises resolve, which makes its order the order of dismissal.
    queue.push("Delete Failed.").then(() => done.push("first"));
    queue.push("Retry Failed.").then(() => done.push("second"));
    return { done, queue, later: (ms: number) => (time += ms) };
  }

  it("shows one alert at a time, in order, each resolving when its OK is tapped", async () => {
    const { done, later } = await showTwo();
    await expect.element(page.getByRole("alertdialog", { name: "Delete Failed." })).toBeVisible();
    expect(document.querySelectorAll("dialog[open]").length).toBe(1);
    // query returns null when nothing matches, where element would throw.
    expect(page.getByText("Retry Failed.").query()).toBeNull();

    await page.getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByRole("alertdialog", { name: "Retry Failed." })).toBeVisible();
    expect(done).toEqual(["first"]);
    // The second alert followed another, so its OK ignores taps until the guard time has passed on
    // the queue's clock. Without this step the clock would stay at 0 and the next tap would do
    // nothing.
    later(QUEUED_ALERT_GUARD_MS);
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => done).toEqual(["first", "second"]);
    expect(document.querySelector("dialog[open]")).toBeNull();
  });

  it("keeps the next alert up through a quick second tap meant for the one before", async () => {
    const { done, queue, later } = await showTwo();
    const ok = page.getByRole("button", { name: "OK" });
    await expect.element(page.getByRole("alertdialog", { name: "Delete Failed." })).toBeVisible();
    // The first click dismisses "Delete Failed." and the second comes while the clock still reads
    // 0, inside the guard time of the alert that took its place.
    await ok.dblClick();
    await expect.element(page.getByRole("alertdialog", { name: "Retry Failed." })).toBeVisible();
    expect(done).toEqual(["first"]);
    // Once the moment has passed, its OK works as usual.
    later(QUEUED_ALERT_GUARD_MS);
    await ok.click();
    await expect.poll(() => done).toEqual(["first", "second"]);

    // An alert shown on its own takes the first tap, however soon it comes.
    queue.push("Download Fail.").then(() => done.push("alone"));
    // The clock is not moved between the push and this tap, unlike for the alert that came up
    // after another.
    await ok.click();
    await expect.poll(() => done).toContain("alone");
  });

  it("is not dismissed by a tap outside or Escape", async () => {
    const queue = createAlertQueue({ now: () => 0 });
    await render(
      <PlatformRoot platform="android">
        <AlertHost queue={queue} />
      </PlatformRoot>,
    );
    let resolved = false;
    queue.push("Download Fail.").then(() => {
      resolved = true;
    });
    const dialog = page.getByRole("alertdialog", { name: "Download Fail." });
    await expect.element(dialog).toBeVisible();
    // Aims at the alert's own element, already found by role and name, so no other open dialog can
    // take the tap.
    await tapOutside(dialog.element());
    await userEvent.keyboard("{Escape}");
    await userEvent.keyboard("{Escape}");
    await expect.element(dialog).toBeVisible();
    expect(resolved).toBe(false);
  });

  it("mounts a host of its own when the page has none", async () => {
    // Nothing is rendered beforehand: the call itself has to bring up the dialog.
    const p = alert("Error to load Score");
    await expect.element(page.getByRole("alertdialog", { name: "Error to load Score" })).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    // Completes only if OK resolved the promise; otherwise the test runs into its timeout.
    await p;
  });

  it("stands above an open modal", async () => {
    const queue = createAlertQueue({ now: () => 0 });
    await render(
      <PlatformRoot platform="ios">
        <Modal open label="score" fullScreen>
          <p>score</p>
        </Modal>
        <AlertHost queue={queue} />
      </PlatformRoot>,
    );
    queue.push("Error to load Score");
    const ok = page.getByRole("button", { name: "OK" });
    await expect.element(ok).toBeVisible();
    const b = ok.element().getBoundingClientRect();
    // Compares the element itself and not its text, so an overlay, or even a child element inside
    // the button, at that point would fail.
    expect(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)).toBe(ok.element());
  });

  it("renders a controlled Alert with its own button text", async () => {
    const onClose = vi.fn();
    // There is no PlatformRoot around this Alert. Since open stays true and onClose is only a spy,
    // the test looks for the call and not for the alert to vanish.
    await render(<Alert open message="請檢查您的網路連線" buttonText="重試" onClose={onClose} />);
    await page.getByRole("button", { name: "重試" }).click();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each(["ios", "android"])(
    "keeps OK on screen under a message longer than the screen (%s)",
    async (platform) => {
      // Repeated 200 times to far outgrow the screen; with a message that fitted, the scroll check
      // at the end would fail.
      const long = "伺服器錯誤，請聯絡我們或稍後再試。\n".repeat(200);
      await render(
        <PlatformRoot platform={platform}>
          <Alert open message={long} onClose={() => {}} />
        </PlatformRoot>,
      );
      const button = page.getByRole("button", { name: "OK" }).element();
      // Measured once the opening animation has settled.
      await expect.poll(() => button.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
      const ok = button.getBoundingClientRect();
      // A long message must not squeeze the button: it keeps at least 44 px of height, and with
      // its bottom already checked, a top of 0 or more puts its full height on screen.
      expect(ok.height).toBeGreaterThanOrEqual(44);
      expect(ok.top).toBeGreaterThanOrEqual(0);
      // The message scrolls inside the alert.
      const text = document.querySelector(".ui-alert-text")!;
      // A scrollHeight above clientHeight means the text overflows its own box, so the excess is
      // held there and does not push the button away.
      expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    },
  );
});
