/*
 * Runs the artist and tag tabs in a browser against a fake bridge and checks what a failed request
 * leaves on screen. Each case clicks through to a list, then answers or fails the bridge's request
 * by its action name, and reads the page on top of the stack. The two suites cover opposite
 * outcomes: a failed load of another entry must hide the earlier list behind a retry, while a
 * failed re-sort must leave the list as it was.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { PlatformRoot } from "../../ui/platform.tsx";
import { fakeBridge } from "../store/fakeBridge.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import type { RootState } from "../store/makeStore.ts";
import { TabPage } from "../tabs/registry.tsx";

const ArtistsPage = () => <TabPage name="artists" />;
const TagsPage = () => <TabPage name="tags" />;

const score = (id: number, name: string) => ({ score_id: id, name, artist_name: "A" });
/**
 * Looked up afresh at each call, because another page becomes the top one whenever a level is
 * opened or closed.
 */
const top = () =>
  page.getByTestId("browse").element().querySelector<HTMLElement>(".ui-stack-page[data-top]")!;
/**
 * The second callback runs one frame after the first, so what the first frame drew or started is
 * in place by then.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe("a second-level list whose load fails", () => {
  // A first and a second entry of the first-level list; the second one's scores fail to load.
  it.each([
    [
      "an artist's",
      <ArtistsPage key="a" />,
      {
        artist: {
          artists: [
            { artist_id: 1, artist_name: "Beyond" },
            { artist_id: 2, artist_name: "Eason" },
          ],
        },
      },
      ["Beyond", "Eason"],
      "get_artist_scores",
      "artistId",
    ],
    [
      "a tag's",
      <TagsPage key="t" />,
      {
        utag: {
          utags: [
            { utag_id: 1, tag: "Rock" },
            { utag_id: 2, tag: "Ballad" },
          ],
        },
      },
      ["Rock", "Ballad"],
      "get_utag_scores",
      "utagId",
    ],
  ] as const)(
    "%s says the load failed, with a retry, not the scores shown before, and the retry loads it",
    async (_name, ui, state, [first, second], action, idField) => {
      const bridge = fakeBridge();
      const screen = await renderWithProviders(
        <PlatformRoot platform="ios">
          <div data-testid="browse" style={{ height: 600, display: "flex", flexDirection: "column" }}>
            {ui}
          </div>
        </PlatformRoot>,
        { api: bridge.api, preloadedState: state as unknown as Partial<RootState> },
      );
      // The first entry's scores have to load before the failure: they are the old list that could
      // wrongly show under the second entry.
      await screen.getByText(first).click();
      bridge.answer(action, [score(11, "First's song")]);
      await expect.element(screen.getByText("First's song")).toBeVisible();
      await screen.getByRole("button", { name: "返回" }).click();
      await frames();

      await screen.getByText(second).click();
      // The list held belongs to id 1 and the failed request to id 2, so `useSecondLevel` sets
      // `failed` instead of going back to the held list.
      bridge.fail(action);
      await bridge.settle();
      await frames();
      expect(top().textContent).toContain("未能載入列表");
      expect(top().textContent).not.toContain("First's song");
      expect(screen.store.getState().app.isLoading).toBe(false);

      const retry = page.getByRole("button", { name: "重試" });
      await retry.click();
      const last = bridge.requests.at(-1)!;
      // `open` stores the id before its request ends, so the retry asks for entry 2 although
      // nothing was loaded for it.
      expect([last.action, last.params[idField]]).toEqual([action, 2]);
      bridge.answer(action, [score(22, "Second's song")]);
      await expect.element(screen.getByText("Second's song")).toBeVisible();
      expect(retry.query()).toBeNull();
    },
  );
});

describe("a re-sort that fails", () => {
  const state = {
    artist: {
      artists: [
        { artist_id: 1, artist_name: "Beyond" },
        { artist_id: 2, artist_name: "Eason" },
      ],
    },
  } as unknown as Partial<RootState>;
  const sortButton = () => top().querySelector<HTMLElement>(".pg-sort-button")!;
  const chooseSecond = async () => {
    sortButton().click();
    const sheet = page.getByRole("dialog", { name: "排序" });
    await expect.element(sheet).toBeVisible();
    // The sheet lists each field's ascending choice first, so index 1 is `name_desc`.
    sheet.element().querySelectorAll<HTMLButtonElement>("button")[1].click();
  };

  it.each([
    ["one artist's scores", true, "get_artist_scores"],
    ["the artist list", false, "get_artists"],
  ] as const)("of %s keeps the list and shows its order again", async (_name, inner, action) => {
    const bridge = fakeBridge();
    const screen = await renderWithProviders(
      <PlatformRoot platform="ios">
        <div data-testid="browse" style={{ height: 600, display: "flex", flexDirection: "column" }}>
          <ArtistsPage />
        </div>
      </PlatformRoot>,
      { api: bridge.api, preloadedState: state },
    );
    // The inner case needs a loaded list first: a failed re-sort goes back to the list shown only
    // if that list has the same id.
    if (inner) {
      await screen.getByText("Beyond").click();
      bridge.answer(action, [score(11, "Beyond song")]);
      await expect.element(screen.getByText("Beyond song")).toBeVisible();
      await frames();
    }
    expect(sortButton().dataset.code).toBe("name_asc");
    await chooseSecond();
    // Waits until the request in the new order has gone out, so that the failure below meets that
    // request.
    await expect.poll(() => bridge.requests.at(-1)?.params.sortCode).toBe("name_desc");
    bridge.fail(action);
    await bridge.settle();
    await frames();
    // The code was `name_asc` before the choice and `name_desc` was requested; the failure has to
    // bring the control back in line with the rows still shown.
    expect(sortButton().dataset.code).toBe("name_asc");
    expect(top().textContent).toContain(inner ? "Beyond song" : "Eason");
    expect(top().textContent).not.toContain("未能載入列表");
  });
});
