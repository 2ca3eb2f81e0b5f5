// A 200-bar six-string tab drawn in read mode, against fret numbers placed over CSS staff lines.
export default async function tabBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/tab.html`);
  await page.waitForFunction(() => "tabBench" in window);
  const bars = 200;
  const { ours, oursAll, floor, columns } = await page.evaluate((n) => window.tabBench.run(n, 25), bars);
  report({
    name: "tab: draw a long tab in read mode (call to finished layout)",
    workload: `${bars} bars of 4/4, ${columns} columns, six strings: beamed eighths, sixteenths, ties, rests, chords; 390 px wide`,
    rows: [
      { label: "TabEditor read mode", role: "ours", samples: ours },
      { label: "TabEditor, off-screen lines laid out too", role: "peer", samples: oursAll },
      { label: "plain DOM: fret numbers over CSS staff lines", role: "floor", samples: floor },
    ],
    target:
      "at most 2x the floor (ours lays out only the lines near the screen; the peer row lays out every line)",
  });
  await page.close();
}
