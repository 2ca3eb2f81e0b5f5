import { expect, test } from "@playwright/test";
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";
import { watchErrors } from "./helpers.ts";
import { queueItems, StandIn } from "./stand-in.ts";

// A native part that gets some answers wrong: the page must find exactly those.
const WRONG = {
  get_utags: {},
  get_artists: [{ artist_id: 1 }],
  is_login: { is_login: "yes" },
  // The queue's downloaded score is 1002; the record that comes back is of score 155.
  get_score: SAMPLE_SCORE,
};

test("the native check page marks the wrong answers and events failed, with the field, and the rest passed", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The entries of WRONG are mixed with valid ones, so the test shows both that faults are found
  // and that good answers are not blamed.
  const standIn = await StandIn.install(page, {
    ...WRONG,
    get_latest_queues: queueItems(4, [1, 1, 2, 3]),
    get_app_config: { api_host: "https://api.example", api_secret: "not-shown", platform_id: 1 },
    get_user_session: { device_id: "d1", member_type: 2, user_token: "tok" },
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/dev/native-check.html");
  // evaluateAll below reads the rows once and does not retry, so the page must have finished
  // first.
  await expect(page.locator("#native-check[data-done]")).toBeAttached();

  const row = (check: string) => page.locator(`tr[data-check="${check}"]`);
  const results = await page
    .locator("tr[data-check]")
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((r) => [(r as HTMLElement).dataset.check, (r as HTMLElement).dataset.result]),
      ),
    );
  // Compares the whole table, so an extra or missing row fails too. Where get_artists and
  // get_utags fail, the checks for one artist's or tag's scores are skipped rather than failed.
  expect(results).toEqual({
    get_latest_queues: "pass",
    get_download_status: "pass",
    get_score: "fail",
    get_my_scores: "pass",
    get_artists: "fail",
    get_artist_scores: "skipped",
    get_bookmarked_scores: "pass",
    get_utags: "fail",
    get_utag_scores: "skipped",
    search: "pass",
    get_app_config: "pass",
    get_user_session: "pass",
    is_login: "fail",
  });
  // The message names the path to the fault: entry 0 of the list has an artist_id but no
  // artist_name.
  await expect(row("get_artists")).toContainText("field [0].artist_name should be text");
  await expect(row("get_utags")).toContainText("the answer should be list of UtagItem, is an object");
  await expect(row("is_login")).toContainText("field is_login should be true or false, is text");
  await expect(row("get_score")).toContainText("score_id should be the id asked for (1002)");
  // The page asked for the downloaded entry of the queue, so the mismatch comes from the answer
  // and not from the request.
  expect((await standIn.requests("get_score"))[0].params).toEqual({ scoreId: 1002 });
  // Values never show: the app config's secret stays off the page.
  await expect(page.locator("body")).not.toContainText("not-shown");

  await standIn.syncStatus("syncing", "2027-01-04 10:00");
  // Lacks fbToken, so the event is known but incomplete; the next one has a name the page does not
  // know. Both must fail.
  await standIn.dispatch({ actionName: "fb-login-success", fbUserId: "1", permissionList: [] });
  await standIn.dispatch({ actionName: "made-up-event" });
  await expect(row("event:download-status-updated")).toHaveAttribute("data-result", "pass");
  await expect(row("event:fb-login-success")).toHaveAttribute("data-result", "fail");
  await expect(row("event:fb-login-success")).toContainText("field fbToken should be text, is undefined");
  await expect(row("event:made-up-event")).toHaveAttribute("data-result", "fail");
  // The table above gives 7 passed, 4 failed and 2 skipped; the three events add one pass and two
  // failures, which makes 8 and 6.
  await expect(page.getByRole("status")).toHaveText("8 passed, 6 failed, 0 waiting, 2 skipped");
  expect(errors).toEqual([]);
});

test("on a phone the action names wrap only after an underscore, never inside a word", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/dev/native-check.html");
  await expect(page.locator("#native-check[data-done]")).toBeAttached();
  // Each character that starts a new line of its name, with the character before it.
  const breaks = await page.locator("tr[data-check] td:first-child code").evaluateAll((codes) =>
    codes.flatMap((code) => {
      const text = code.textContent ?? "";
      const tops: number[] = [];
      // A name may be split over several text nodes. Walking them in order keeps the index in tops
      // equal to the index in text.
      const walker = document.createTreeWalker(code, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < (node.textContent ?? "").length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // Rounded, so that fractions of a pixel within one line do not count as a new line.
          tops.push(Math.round(range.getBoundingClientRect().top));
        }
      }
      // A character lower than the one before it starts a line; a name broken after "get_artist_"
      // gives "get_artist_scores: _|s".
      return tops.flatMap((top, i) =>
        i > 0 && top > tops[i - 1] ? [`${text}: ${text[i - 1]}|${text[i]}`] : [],
      );
    }),
  );
  // At least one name must wrap at this width, or the next check would pass on an empty list.
  expect(breaks.length).toBeGreaterThan(0);
  expect(breaks.filter((b) => !b.includes("_|"))).toEqual([]);
});
