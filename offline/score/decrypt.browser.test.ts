/*
 * Runs decryption with the sample record on the browser's own WebCrypto and on the script engine,
 * expecting the same song from both, and checks that malformed ciphertext is refused by reason.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_ENC_SECTIONS } from "../../bridge/sample/song-enc.ts";
import song from "../../bridge/sample/song.json";
import { contentPassphrase } from "../../lib/settings.ts";
import { DecryptError, decryptSections } from "./decrypt.ts";

describe("decryptSections in the browser", () => {
  it("opens the sample with WebCrypto and with the script engine alike", async () => {
    const viaWebCrypto = await decryptSections(SAMPLE_ENC_SECTIONS, contentPassphrase());
    const viaScript = await decryptSections(SAMPLE_ENC_SECTIONS, contentPassphrase(), { subtle: null });
    expect(viaWebCrypto).toEqual(song);
    expect(viaScript).toEqual(viaWebCrypto);
  });

  // The browser's own atob would read "QUI" as "AB", so the refusal has to come from the stricter
  // reader. The last case is sound Base64, but 15 % 16 is not 0.
  it.each([
    ["not Base64", "@@@@"],
    ["unpadded", "QUI"],
    ["padding in the middle", "QQ==QUJD"],
    ["one byte short of a block", btoa("x".repeat(15))],
  ])("refuses a ciphertext that is %s", async (_label, ct) => {
    const enc = { ...JSON.parse(SAMPLE_ENC_SECTIONS), ct };
    const err = await decryptSections(JSON.stringify(enc), contentPassphrase()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DecryptError);
    expect((err as DecryptError).reason).toBe("ciphertext");
  });
});
