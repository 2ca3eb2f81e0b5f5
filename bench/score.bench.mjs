// The score page on a large score: (1) from the "get_score" answer to the score laid out, against the same
// content as finished static HTML inserted at once; (2) from a tap on another key to the converted chords
// laid out, against the converted texts written straight into the drawn lines.
export default async function scoreBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/score.html`);
  await page.waitForFunction(() => "scoreBench" in window);
  const { load, key, sections, units, stored } = await page.evaluate(() => window.scoreBench.run(21));
  const workload = `${sections} sections: ${units} chord units with lyrics, 8 text blocks, 8 six-string tabs of 16 bars; ${stored} characters encrypted; 390x844`;
  report({
    name: "score: get_score answer to the score laid out",
    workload: `${workload}; ours decrypts, parses, sanitises and draws; the floor decrypts and parses the same answer (key imported before its clock) and inserts the finished content as static HTML`,
    rows: [
      { label: "OfflineScorePopup", role: "ours", samples: load.ours },
      { label: "answer decrypted, static HTML inserted", role: "floor", samples: load.floor },
      { label: "the static HTML inserted alone (no answer)", role: "peer", samples: load.html },
    ],
    target: "at most 1.5x the floor",
  });
  report({
    name: "score: key tap to the converted chords laid out",
    workload: `${workload}; Am to Bm and back, tabs give way to the notice and return`,
    rows: [
      { label: "key row tap (React redraw)", role: "ours", samples: key.ours },
      { label: "converted texts written into the lines", role: "floor", samples: key.floor },
    ],
    target: "at most 2x the floor",
  });
  await page.close();
}
