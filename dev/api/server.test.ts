/*
 * Runs the API middleware behind a real HTTP server and sends it forms signed by the landing app's
 * own genQuery, so signing and checking are tested against each other. One server is shared by the
 * tests; it starts before them and closes after them.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { genQuery } from "../../app-landing/api/sign.ts";
import devConfig from "./dev-config.json" with { type: "json" };
import { SIGNUP_REFUSAL } from "./scenarios.ts";
import { apiMiddleware } from "./server.ts";

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((req, res) => {
    void apiMiddleware(req, res).then((handled) => {
      // The middleware resolves to false for paths that are not its own. It never sends 418
      // itself, so that status proves the request was passed on.
      if (!handled) res.writeHead(418).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Stands in for the app's stored config and session, with a secret the test can choose.
 */
const source = (secret: string) => ({
  getAppConfig: async () => ({ ...devConfig.appConfig, api_secret: secret }),
  getUserSession: async () => devConfig.member,
});

const post = async (
  path: string,
  fields: Record<string, unknown>,
  secret = devConfig.appConfig.api_secret,
) => {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    body: await genQuery(fields, { api: source(secret) }),
  });
  return { status: res.status, body: await res.text() };
};

describe("local API server", () => {
  it.each([
    ["/dev-api/normal/app/checkVersion", 200, { status: 1 }],
    ["/dev-api/forced-update/app/checkVersion", 200, { result: { min_version: "2.0.1" } }],
    ["/dev-api/normal/user/fbLogin", 200, { status: 2 }],
    ["/dev-api/signup-refused/user/emailReg", 200, { status: 0, result: { msg: SIGNUP_REFUSAL } }],
    ["/dev-api/login-server-error/user/emailLogin", 500, {}],
    ["/dev-api/nope/app/checkVersion", 404, {}],
  ])("%s answers %i", async (path, status, body) => {
    const res = await post(path, { user_token: "t" });
    // The body is matched partly, so {} accepts any JSON object and the status carries the check.
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject(body);
  });

  it("refuses a request signed with another secret", async () => {
    const res = await post("/dev-api/normal/app/checkVersion", {}, "wrong-secret");
    expect([res.status, JSON.parse(res.body).result.msg]).toEqual([403, "bad signature"]);
  });

  it("answers non-JSON and late where the scenario says so, and leaves other paths to the page server", async () => {
    expect((await post("/dev-api/not-json/app/checkVersion", {})).body).toMatch(/^<html>/);
    const started = Date.now();
    await post("/dev-api/slow.300/app/checkVersion", {});
    // The path asks for 300 ms; 290 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await fetch(`${base}/landing.html`)).status).toBe(418);
  });
});
