import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import guitar from "@tombatossals/chords-db/lib/guitar.json" with { type: "json" };
import ukulele from "@tombatossals/chords-db/lib/ukulele.json" with { type: "json" };
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";
import song from "../../bridge/sample/song.json" with { type: "json" };
import { scoreRecord } from "../../offline/score/testScores.ts";
import { watchErrors } from "./helpers.ts";
import { StandIn } from "./stand-in.ts";

// The chord popover of the offline page as it ships (the release folder over http and from file://).

type Db = {
  chords: Record<
    string,
    { key: string; suffix: string; positions: { frets: number[]; baseFret: number }[] }[]
  >;
};

/** The labels the diagrams of a chord must carry, straight from the package's table. */
function labels(db: Db, key: string, suffix: string): string[] {
  const entry = Object.values(db.chords)
    .flat()
    .find((c) => c.key === key && c.suffix === suffix);
  if (!entry) throw new Error(`no ${key} ${suffix} in the table`);
  return entry.positions.map((p) => {
    const frets = p.frets.map((f) => (f < 0 ? "x" : String(f))).join(" ");
    return p.baseFret > 1 ? `${frets}, 第 ${p.baseFret} 格` : frets;
  });
}

const passphrase = /^VITE_S_ENC_KEY=(.+)$/m.exec(readFileSync(".env.development", "utf8"))?.[1] ?? "";
const QUEUE = [
  { download_queue_id: 1, score_id: 155, name: "Sample Song", artist_name: "Sample Artist", status: 2 },
];

const popup = (page: Page) => page.getByRole("dialog", { name: /Sample Song|Test Song/ });
const chordPopover = (page: Page, name: string) => page.getByRole("dialog", { name: `${name} 和弦圖` });
const diagram = (page: Page, name: string) => chordPopover(page, name).getByRole("img");
const chordButton = (page: Page, name: string) =>
  popup(page)
    .locator(".sc-chord-name")
    .filter({ hasText: new RegExp(`^${name.replace(/[#/]/g, "\\$&")}$`) });

async function openScore(page: Page, url: string, score: unknown = SAMPLE_SCORE) {
  await StandIn.install(page, { get_latest_queues: QUEUE, get_score: score });
  await page.goto(url);
  await page.locator(".pg-queue-row .ui-item-main").first().click();
  await expect(popup(page).locator(".sc-sections").first()).toBeVisible();
}

/** Taps a chord name and checks the popover's name and each voicing's frets against the table. */
async function checkChord(page: Page, name: string, want: string[]) {
  await chordButton(page, name).first().click();
  const pop = chordPopover(page, name);
  await expect(pop).toBeVisible();
  await expect(diagram(page, name)).toHaveAttribute("aria-label", want[0]);
  if (want.length > 1) {
    await expect(pop.locator(".cd-position")).toHaveText(`1 / ${want.length}`);
    await page.keyboard.press("ArrowRight");
    await expect(diagram(page, name)).toHaveAttribute("aria-label", want[1]);
    await expect(pop.locator(".cd-position")).toHaveText(`2 / ${want.length}`);
    await pop.getByRole("button", { name: "上一個" }).click();
    await expect(diagram(page, name)).toHaveAttribute("aria-label", want[0]);
  }
  await page.keyboard.press("Escape");
  await expect(pop).toHaveCount(0);
}

const builtPage = (file: string) => pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href;

for (const [how, url] of [
  ["over http", "/release/offline.html"],
  ["from file://", builtPage("offline.html")],
] as const) {
  test.describe(`chord diagrams ${how}`, () => {
    test("sample chords before and after a key and a capo change, a slash chord, then ukulele", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openScore(page, url);
      // The chord asset loads once, while the page is idle after the score opens; the tap adds no second one.
      await expect(page.locator('script[src*="chords-"]')).toHaveCount(1);
      await checkChord(page, "Am", labels(guitar, "A", "minor"));
      await expect(page.locator('script[src*="chords-"]')).toHaveCount(1);
      await checkChord(page, "E7", labels(guitar, "E", "7"));

      // A key change: the popover shows the chord as now written.
      await popup(page)
        .getByRole("group", { name: "Key" })
        .getByRole("button", { name: "Bm", exact: true })
        .click();
      await checkChord(page, "Bm", labels(guitar, "B", "minor"));
      await checkChord(page, "F#7", labels(guitar, "F#", "7"));

      // Back to Am at capo 2: the shapes fingered, Gm for Am.
      await popup(page).getByRole("button", { name: "Am(預設)" }).click();
      await popup(page).locator(".sc-capo-row .sc-choice").nth(2).click();
      await checkChord(page, "Gm", labels(guitar, "G", "minor"));

      // A slash chord shows its own shape and names its bass.
      await popup(page).locator(".sc-capo-row .sc-choice").nth(0).click();
      await chordButton(page, "G/B").first().click();
      const slash = chordPopover(page, "G/B");
      await expect(diagram(page, "G/B")).toHaveAttribute("aria-label", labels(guitar, "G", "/B")[0]);
      await expect(slash.locator(".cd-bass-note")).toHaveText("低音: B");
      await expect(slash.locator(".cd-bass")).toHaveCount(1);

      // Ukulele, remembered for the next chord and in the cookie.
      await slash.getByRole("button", { name: "Ukulele" }).click();
      await expect(slash.getByRole("button", { name: "Ukulele" })).toHaveAttribute("aria-pressed", "true");
      await expect(diagram(page, "G/B")).toHaveAttribute("aria-label", labels(ukulele, "G", "major")[0]);
      await page.keyboard.press("Escape");
      await checkChord(page, "Am", labels(ukulele, "A", "minor"));
      expect(labels(ukulele, "A", "minor")[0]).toBe("2 0 0 0");
      // Chromium keeps no cookies for file:// pages; there the choice lasts while the page does.
      if (how === "over http") {
        const cookies = await page.context().cookies();
        expect(cookies.find((c) => c.name === "md_up_chord_instrument")?.value).toBe("ukulele");
      }

      // Words of the chord line stay text; Enter on a focused chord name opens it too.
      await expect(popup(page).locator(".sc-chord-name", { hasText: "N.C." })).toHaveCount(0);
      await chordButton(page, "F").first().focus();
      await page.keyboard.press("Enter");
      await expect(chordPopover(page, "F")).toBeVisible();
      expect(errors).toEqual([]);
    });

    test("a chord the table lacks shows a short message", async ({ page }) => {
      const errors = watchErrors(page);
      const sections = [
        ...song.slice(0, 2),
        { details: { type: 3, eol: 1 }, chord: "C5   Am", lyric: "power" },
      ];
      await openScore(page, url, await scoreRecord(sections, passphrase));
      await chordButton(page, "C5").click();
      const pop = chordPopover(page, "C5");
      await expect(pop.locator(".cd-none")).toHaveText("沒有此和弦的圖");
      await expect(pop.getByRole("img")).toHaveCount(0);
      await page.keyboard.press("Escape");
      await checkChord(page, "Am", labels(guitar, "A", "minor"));
      expect(errors).toEqual([]);
    });
  });
}
