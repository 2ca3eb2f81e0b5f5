/*
 * Pins down the signed request format: the parameter text, the digest over it and the nonce. The
 * config, session, clock and nonce are fixed by injection, so the results can be compared
 * character by character. Exact text matters because the digest covers the text itself, and a
 * changed key order or spacing would change the signature.
 */
import { describe, expect, it } from "vitest";
import { buildParamText, genQuery, makeNonce, signQuery } from "./sign.ts";

const config = {
  platform_id: 1,
  app_version: "2.0.0",
  model: "iPhone15,2",
  brand: "Apple",
  os_ver: "17.2",
  api_secret: "example-secret",
  api_host: "http://api",
};
const session = { device_id: "dev-device-1", member_type: 2 };
/**
 * Builds a fake native part that answers with a fresh copy on each call, so a test cannot alter
 * the shared fixtures.
 */
const source = (cfg: object = config, ses: object = session) => ({
  getAppConfig: async () => ({ ...cfg }),
  getUserSession: async () => ({ ...ses }),
});
/**
 * The trailing 987 ms show that seconds are rounded down: t must be 1766448000, not 1766448001.
 */
const NOW = 1766448000_987;

describe("parameter text", () => {
  // Expected values are compared as text, not parsed, since parsing would hide the order of the
  // names. In the last row "2" must stay before "1", which a plain object would reorder.
  it.each([
    [
      "common fields in order, then the request's own",
      [["user_token", "abc"]],
      '{"t":1766448000,"platform_id":1,"app_version":"2.0.0","device_id":"dev-device-1","model":"iPhone15,2","brand":"Apple","os_version":"17.2","user_token":"abc"}',
    ],
    [
      "a request field named like a common one replaces it in place",
      [
        ["email", "a@b.co"],
        ["model", "X"],
      ],
      '{"t":1766448000,"platform_id":1,"app_version":"2.0.0","device_id":"dev-device-1","model":"X","brand":"Apple","os_version":"17.2","email":"a@b.co"}',
    ],
    [
      "non-ASCII as is, absent left out, null kept, types kept, integer-like names in caller's order",
      [
        ["name", "陳大文 ✓"],
        ["skip", undefined],
        ["userToken", null],
        ["2", 2],
        ["1", [1, "1"]],
      ],
      '{"t":1766448000,"platform_id":1,"app_version":"2.0.0","device_id":"dev-device-1","model":"iPhone15,2","brand":"Apple","os_version":"17.2","name":"陳大文 ✓","userToken":null,"2":2,"1":[1,"1"]}',
    ],
  ] as const)("%s", (_label, fields, expected) => {
    expect(buildParamText(config, session, fields, NOW)).toBe(expected);
  });

  it("leaves out common fields the config or session lacks", () => {
    // 999 ms floors to t = 0. The empty pwd stays because only undefined values are dropped, while
    // the missing config and session fields read as undefined.
    expect(buildParamText({}, {}, { pwd: "" }, 999)).toBe('{"t":0,"pwd":""}');
  });
});

describe("genQuery", () => {
  it("sends param, r and cs in order, param being the signed text, with t in whole seconds", async () => {
    const body = await genQuery([["user_token", "tok-é"]], {
      api: source(),
      now: () => NOW,
      nonce: () => "k3x9q2",
    });
    expect([...body.keys()]).toEqual(["param", "r", "cs"]);
    const param = body.get("param") as string;
    expect(JSON.parse(param).t).toBe(1766448000);
    expect(param).toBe(
      '{"t":1766448000,"platform_id":1,"app_version":"2.0.0","device_id":"dev-device-1","model":"iPhone15,2","brand":"Apple","os_version":"17.2","user_token":"tok-é"}',
    );
    expect(body.get("r")).toBe("k3x9q2");
    // Known answer, computed apart from the page's code: sha256(param + ";example-secret;k3x9q2").
    expect(body.get("cs")).toBe("fdeb0fc812170e645981de402873f04270999b5718a4c3796d9dd240b85ad48b");
    // The multipart bytes carry the signed text unchanged.
    const wire = await new Response(body).text();
    // Encoding the form through a Response exposes the multipart text; the blank line ends the
    // part's headers, so the match covers the whole value, including the non-ASCII é.
    expect(wire).toContain(`name="param"\r\n\r\n${param}\r\n`);
  });

  it("can sign with md5 and never puts the secret into the parameters", async () => {
    // Uses signQuery rather than genQuery because it also returns the parameter text.
    const { body, param } = await signQuery([["user_token", "tok-é"]], {
      api: source(),
      now: () => NOW,
      nonce: () => "k3x9q2",
      digest: "md5",
    });
    expect(body.get("cs")).toBe("ae53b73d88f3b25cca26f445e2412064");
    expect(param).not.toContain("example-secret");
  });

  it("asks the native part afresh for every request", async () => {
    let device = 0;
    const api = {
      getAppConfig: async () => config,
      // The counter rises with each session read, so the second request must carry d2; a session
      // kept from the first would give d1.
      getUserSession: async () => ({ device_id: `d${++device}` }),
    };
    await genQuery({}, { api });
    const second = await signQuery({}, { api });
    expect(JSON.parse(second.param).device_id).toBe("d2");
  });

  it("fails when the native part refuses the config", async () => {
    const api = {
      // The rejection has to reach the caller unchanged, before any body is built.
      getAppConfig: async () => Promise.reject(new Error("no")),
      getUserSession: async () => ({}),
    };
    await expect(genQuery({}, { api })).rejects.toThrow("no");
  });
});

describe("nonce", () => {
  it("is six characters of 0-9a-z, skipping bytes that would bias the digits", () => {
    // 255 and 252 are skipped; 0, 35, 36, 251, 10 and 71 modulo 36 give 0, 35, 0, 35, 10 and 35,
    // hence "0z0zaz". The remaining bytes go unused.
    const bytes = [255, 252, 0, 35, 36, 251, 10, 71, 200, 1, 2, 3, 4, 5, 6, 7];
    const fill = (b: Uint8Array<ArrayBuffer>) => {
      b.set(bytes);
      return b;
    };
    expect(makeNonce(fill)).toBe("0z0zaz");
    // With real random bytes only the shape can be checked.
    for (let i = 0; i < 50; i++) expect(makeNonce()).toMatch(/^[0-9a-z]{6}$/);
  });
});
