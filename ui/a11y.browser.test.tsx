/*
 * Draws the kit's controls in a real browser and checks what the browser makes of them: names,
 * sizes, letter case and motion. One shared page of controls feeds the first two tests, which run
 * once in the iOS look and once in the Android look. They gather the elements with DOM queries and
 * collect offenders in lists, so a failure shows the elements at fault. The last test renders a
 * modal of its own while the browser is told to prefer reduced motion.
 */
import { home } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { cdp, page } from "vitest/browser";
import { render } from "vitest-browser-react";
import {
  ActionSheet,
  Alert,
  Button,
  Icon,
  List,
  ListItem,
  Modal,
  Page,
  PlatformRoot,
  SearchField,
  Select,
  Slider,
  TabBar,
  Toolbar,
  Tooltip,
  WebFrame,
} from "./index.ts";

/** Every kind of control the kit draws, as a page would use them. */
function AllControls({ platform }: { platform: string }) {
  // The modal and the action sheet are open at the same time as the page beneath them. The tests
  // find elements through the DOM, so controls covered by a dialog are measured too.
  return (
    <PlatformRoot platform={platform}>
      <div style={{ width: 390, height: 700 }}>
        <TabBar
          tabs={[
            { label: "最新下載", icon: home },
            { label: "歌手", icon: home },
          ]}
          selected={0}
        >
          <Page
            toolbar={
              <Toolbar
                start={
                  <Button variant="clear" aria-label="Back">
                    <Icon icon={home} />
                  </Button>
                }
                title="離線模式"
              />
            }
          >
            <SearchField value="" onChange={() => {}} placeholder="Search" />
            <List>
              <ListItem
                title="十年"
                subtitle="陳奕迅"
                onClick={() => {}}
                onEndClick={() => {}}
                endLabel="已下載"
                end="✓"
              />
            </List>
            <Slider min={8} max={40} value={16} onChange={() => {}} label="文字大小" />
            <Select
              label="Capo view"
              value="a"
              onChange={() => {}}
              options={[{ value: "a", label: "CAPO" }]}
            />
            <Tooltip text="Play in C">
              <Button variant="outline">0 (C)</Button>
            </Tooltip>
            <Button busy>登入</Button>
            <div style={{ width: 200, height: 100 }}>
              <WebFrame src="about:blank" title="Melodeck Privacy and Terms" />
            </div>
          </Page>
        </TabBar>
        <Modal open title="會員註冊" closeButton width={300}>
          <p>body</p>
        </Modal>
        <ActionSheet
          open
          onClose={() => {}}
          buttons={[
            { text: "Delete", role: "destructive" },
            { text: "Cancel", role: "cancel" },
          ]}
        />
      </div>
    </PlatformRoot>
  );
}

const CONTROLS = "button, input, select, iframe, [role=tab]";

describe.each(["ios", "android"])("controls in the %s look", (platform) => {
  it("all have an accessible name and a touch target of at least 44 px", async () => {
    const { container } = await render(<AllControls platform={platform} />);
    const all = [...container.querySelectorAll<HTMLElement>(CONTROLS)];
    // Guards against an empty pass: with no matching elements the loop below would do nothing and
    // both lists would stay empty.
    expect(all.length).toBeGreaterThan(12);
    const small: string[] = [];
    const unnamed: string[] = [];
    for (const el of all) {
      try {
        // The matcher retries until its timeout, so the short limit keeps each unnamed control
        // from holding the test up. A failure throws, and the catch records the element instead of
        // ending the loop.
        await expect.element(page.elementLocator(el), { timeout: 50 }).toHaveAccessibleName();
      } catch {
        unnamed.push(el.outerHTML.slice(0, 80));
      }
      // A frame needs a name but is not itself a tap target, so only the size check is skipped.
      if (el.tagName === "IFRAME") continue;
      // A tap on a label also reaches its control, so the label's box counts: a 20 px input inside
      // a 44 px high label is high enough.
      const target = el.closest("label") ?? el;
      const r = target.getBoundingClientRect();
      // Both sides must reach 44 px: a button of 120 by 40 is listed, with its size after its
      // markup.
      if (r.width < 44 || r.height < 44) small.push(`${el.outerHTML.slice(0, 60)} ${r.width}x${r.height}`);
    }
    expect(unnamed).toEqual([]);
    expect(small).toEqual([]);
  });

  it("shows every button's text as written, never set in capitals", async () => {
    const { container } = await render(
      <>
        <AllControls platform={platform} />
        <PlatformRoot platform={platform}>
          <Alert open message="Delete Failed." buttonText="Ok" onClose={() => {}} />
        </PlatformRoot>
      </>,
    );
    // The computed style is read because textContent gives the text as written even when CSS draws
    // it in capitals. The search covers the whole document, so buttons placed outside the
    // container count as well.
    const changed = [...container.ownerDocument.querySelectorAll<HTMLElement>("button")]
      .filter((b) => getComputedStyle(b).textTransform !== "none")
      .map((b) => b.textContent);
    expect(changed).toEqual([]);
  });
});

describe("reduced motion", () => {
  it("turns the kit's animations off", async () => {
    const session = cdp();
    // The setting belongs to the browser page, not to the rendered tree, so it is made before the
    // modal is drawn.
    await session.send("Emulation.setEmulatedMedia", {
      features: [{ name: "prefers-reduced-motion", value: "reduce" }],
    });
    try {
      await render(
        <PlatformRoot platform="ios">
          <Modal open label="score" fullScreen>
            <p>body</p>
          </Modal>
        </PlatformRoot>,
      );
      const panel = document.querySelector(".ui-modal-panel")!;
      // Shows that the panel has an animation at all. Without this the next check would prove
      // nothing, as 0s is also the duration of an element that has none.
      expect(getComputedStyle(panel).animationName).not.toBe("none");
      expect(getComputedStyle(panel).animationDuration).toBe("0s");
    } finally {
      // An empty list drops the emulated preference, even after a failed check, so that it does
      // not carry over into later tests.
      await session.send("Emulation.setEmulatedMedia", { features: [] });
    }
  });
});
