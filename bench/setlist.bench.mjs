// Playing a set: from a tap on the score header's next-song button to the first frame painted with the next
// song's score, against the same song opened from its row in a score list (the same answer, the same large
// score). Every tap starts on a page at rest: the song before has been open long enough to be drawn whole.
export default async function setListBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/setlist.html`);
  await page.waitForFunction(() => "setListBench" in window);
  const { next, fromList, sections, opens } = await page.evaluate(() => window.setListBench.run(25));
  report({
    name: "set list: next song in a set",
    workload: `${sections} sections (400 chord units, 8 text blocks, 8 tabs of 16 bars); the bridge answers at once; each tap on a page at rest, to the painted frame; 390x844`,
    rows: [
      {
        label: "next-song button (the song before is put away, the next opens)",
        role: "ours",
        samples: next,
      },
      { label: "the same song opened from its list row", role: "floor", samples: fromList },
      { label: "the set's first song opened from its row in the set list", role: "peer", samples: opens },
    ],
    target: "at most 1.1x the floor",
  });
  await page.close();
}
