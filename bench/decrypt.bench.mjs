// Decrypting a score's section list in the page: ours (WebCrypto, key derived per call) against the least
// WebCrypto work for the same result, our script engine alone, and crypto-js.
const SIZES = [
  { label: "10 KB", bytes: 10_000, rounds: 40, reps: 20 },
  { label: "100 KB", bytes: 100_000, rounds: 30, reps: 4 },
  { label: "1 MB", bytes: 1_000_000, rounds: 20, reps: 1 },
];

export default async function decryptBench({ browser, baseUrl, report }) {
  const page = await browser.newPage();
  await page.goto(`${baseUrl}/bench/pages/decrypt.html`);
  await page.waitForFunction(() => "decryptBench" in window);
  for (const size of SIZES) {
    const { samples, sections, plainBytes, stored } = await page.evaluate(
      ({ bytes, rounds, reps }) => window.decryptBench.run(bytes, rounds, reps),
      size,
    );
    report({
      name: `decrypt: ${size.label} section list, stored text to parsed list`,
      workload: `${sections} sections, ${plainBytes} bytes of JSON, ${stored} characters stored; each sample the mean of ${size.reps} run(s)`,
      rows: [
        { label: "decryptSections (WebCrypto)", role: "ours", samples: samples.ours },
        { label: "WebCrypto alone, key pre-imported", role: "floor", samples: samples.floor },
        { label: "decryptSections on the script engine", role: "peer", samples: samples.script },
        { label: "crypto-js AES.decrypt", role: "peer", samples: samples.cryptojs },
      ],
      target: size.bytes === 1_000_000 ? "ours at most 1.3x the floor at 1 MB" : undefined,
    });
  }
  await page.close();
}
