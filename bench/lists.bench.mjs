// The library's long lists at 390x844: (1) from the list answer, at the top of a frame, to the end of the
// first frame painted with its rows, for 5,000 queue items, 1,000 artists and 5,000 bookmarks, against the
// answer parsed and the same change of the page written as static HTML in our root (the floor, its drawn text
// checked against ours), and every row as static HTML (a peer); the queue also to the frame where it is
// settled (the overscan rows drawn a frame later included); (2) scroll steps through the queue against the
// static rows; (3) what an identical 5-second poll answer redraws at 20,000 items.
export default async function listsBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/lists.html`);
  await page.waitForFunction(() => "listsBench" in window);
  const out = await page.evaluate(() => window.listsBench.run(25));
  const counts = { queue: 5000, artists: 1000, bookmarks: 5000 };
  for (const name of ["queue", "artists", "bookmarks"]) {
    const s = out[name];
    report({
      name: `lists: ${name} answer to the first frame painted with its rows`,
      workload: `${counts[name]} entries, ${s.drawn} rows drawn near the view; from the answer: decode, parse, draw, lay out, paint (ours also stores); the floor's page checked equal to ours, its drawn text within 1 px`,
      rows: [
        { label: "our page (windowed, memoised rows)", role: "ours", samples: s.ours },
        { label: `answer parsed, ${s.drawn} rows as static HTML`, role: "floor", samples: s.floor },
        { label: `static HTML, all ${counts[name]} rows`, role: "peer", samples: s.all },
      ],
      target: name === "artists" ? undefined : "at most 1.5x the floor",
    });
  }
  const st = out.settled;
  report({
    name: "lists: queue answer to the settled frame (5,000 items, overscan included)",
    workload: `from the answer, at the top of a frame, to the end of the last frame that changed the page (5 quiet frames after); ${st.drawn} rows drawn when settled; the floor writes that settled page at once (drawn text checked against ours)`,
    rows: [
      { label: "our page, first rows then the overscan", role: "ours", samples: st.ours },
      { label: `answer parsed, ${st.drawn} rows as static HTML`, role: "floor", samples: st.floor },
    ],
    target: "at most 1.3x the floor",
  });
  const sc = out.scroll;
  report({
    name: "lists: scrolling the queue (5,000 items)",
    workload: `${sc.ours.length} scroll steps of 700 px each, from the top of a frame to the end of the frame painted with the rows in view (checked); ${sc.drawnAtEnd} rows drawn at the end`,
    rows: [
      { label: "our page (windowed rows follow the view)", role: "ours", samples: sc.ours },
      { label: "static HTML, all 5000 rows present", role: "floor", samples: sc.floor },
    ],
    target: "each step inside one 16.7 ms frame, far below the page with every row",
  });
  const p = out.poll;
  report({
    name: "lists: identical poll answer (20,000 queue items)",
    workload: `5 answers equal to the shown queue; ${p.commits} React commits, ${p.mutations} DOM changes, ${p.drawnRows} rows drawn`,
    rows: [{ label: "answer to settled (parse + compare)", role: "ours", samples: p.times }],
    target: "no row redrawn (0 commits, 0 DOM changes)",
  });
  await page.close();
}
