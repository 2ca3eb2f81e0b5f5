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
const top = () =>
  page.getByTestId("browse").element().querySelector<HTMLElement>(".ui-stack-page[data-top]")!;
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
    "%s shows the empty state with a retry, not the scores shown before, and the retry loads it",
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
      await screen.getByText(first).click();
      bridge.answer(action, [score(11, "First's song")]);
      await expect.element(screen.getByText("First's song")).toBeVisible();
      await screen.getByRole("button", { name: "返回" }).click();
      await frames();

      await screen.getByText(second).click();
      bridge.fail(action);
      await bridge.settle();
      await frames();
      expect(top().textContent).toContain("沒有樂譜");
      expect(top().textContent).not.toContain("First's song");
      expect(screen.store.getState().app.isLoading).toBe(false);

      const retry = page.getByRole("button", { name: "重試" });
      await retry.click();
      const last = bridge.requests.at(-1)!;
      expect([last.action, last.params[idField]]).toEqual([action, 2]);
      bridge.answer(action, [score(22, "Second's song")]);
      await expect.element(screen.getByText("Second's song")).toBeVisible();
      expect(retry.query()).toBeNull();
    },
  );
});
