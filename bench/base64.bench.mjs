// A large bridge answer decoded from Base64 to text: ours against Uint8Array.fromBase64 with TextDecoder (the
// floor), atob with a byte copy, our scripted decoder for web views without a built-in one, and the earlier
// four-pass decoding.
export default async function base64Bench({ browser, baseUrl, report }) {
  const page = await browser.newPage();
  await page.goto(`${baseUrl}/bench/pages/base64.html`);
  await page.waitForFunction(() => "base64Bench" in window);
  const { samples, chars, textChars, native } = await page.evaluate(() =>
    window.base64Bench.run(2_700_000, 25, 3),
  );
  report({
    name: "bridge: a 2.7 MB answer, Base64 to text",
    workload: `${chars} characters of Base64, ${textChars} characters of JSON text; every contender's text checked equal; ${native ? "built-in Uint8Array.fromBase64 present" : "no built-in decoder"}; each sample the mean of 3 calls`,
    rows: [
      { label: "decodeBase64Utf8", role: "ours", samples: samples.ours },
      { label: "Uint8Array.fromBase64, TextDecoder", role: "floor", samples: samples.floor },
      { label: "atob, byte copy, TextDecoder (unchecked)", role: "peer", samples: samples.atobCopy },
      { label: "our scripted one-pass decoder", role: "peer", samples: samples.script },
      { label: "strip, pattern test, atob, copy, decode", role: "peer", samples: samples.fourPasses },
    ],
    target: "ours at most 1.2x the floor",
  });
  await page.close();
}
