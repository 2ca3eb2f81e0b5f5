/*
 * Answers API requests during development from the scenario named in the URL path. The middleware
 * splits the path and looks up the scenario, then reads the form, checks the signature and parses
 * `param` before it gives the scenario's reply. One helper picks the kind of reply, another builds
 * the JSON for the accepted and refused ones, and a single function writes each response. Nothing
 * is kept between requests, so a login does not change what a later call gets.
 */
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import { Readable } from "node:stream";
import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import devConfig from "./dev-config.json" with { type: "json" };
import { type Reply, SCENARIOS, SIGNUP_REFUSAL, SLOW_MS, type Scenario } from "./scenarios.ts";

/**
 * The local development API server: the five endpoints over the real wire format (multipart `param`, `r`,
 * `cs`, the signature checked), answering from the scenario named in the path,
 * `/dev-api/<scenario>[.<delay ms>]/<endpoint>`. `GET /dev-api/<scenario>/preview` gives the browser
 * preview its app config and starting session.
 */

const ROUTE = /\/dev-api\/([a-z-]+)(?:\.(\d+))?(\/[A-Za-z/]*)$/;

/** The development signing secret; a setting, with the committed development value as its default. */
export function devSecret(): string {
  // `??` replaces only an unset variable; one set to the empty string is used as the secret.
  return process.env.DEV_API_SECRET ?? devConfig.appConfig.api_secret;
}

/** The digest the pages are built with: the environment's, else the committed development settings'. */
function digestName(): "sha256" | "md5" {
  // Here an empty variable counts as unset and falls through to the settings file.
  let name = process.env.VITE_SIGN_DIGEST;
  if (!name) {
    try {
      // The value runs to the first whitespace, and quotes would stay part of it, so it has to be
      // written bare: `VITE_SIGN_DIGEST=md5`.
      name = /^VITE_SIGN_DIGEST=(\S+)/m.exec(
        readFileSync(resolve(import.meta.dirname, "../../.env.development"), "utf8"),
      )?.[1];
    } catch {
      name = undefined;
    }
  }
  return name === "md5" ? "md5" : "sha256";
}

/**
 * Hashes the UTF-8 bytes of the three parts joined by semicolons: param `{}`, secret `k` and nonce
 * `7` give the digest of `{};k;7`, in hex. `param` must be the text exactly as sent, since JSON
 * written anew may differ in spacing or key order.
 */
export function signatureOf(param: string, nonce: string, secret = devSecret()): string {
  const bytes = utf8ToBytes(`${param};${secret};${nonce}`);
  return bytesToHex(digestName() === "md5" ? md5(bytes) : sha256(bytes));
}

/**
 * A string body goes out unchanged as HTML, anything else as JSON; the "not-json" reply relies on
 * this.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, {
    "content-type": typeof body === "string" ? "text/html; charset=utf-8" : "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
  res.end(text);
}

const VERSION_OK = {
  ad_threshold: 3,
  latest_version: "2.0.0",
  min_version: "1.5.0",
  update_url: "https://apps.example/melodeck?id=dev",
  path: "/mobile",
};

const accepted = (name: string, member: number) => ({
  device_id: 4101,
  user_id: 27,
  user_token: "dev-server-token-9c1e",
  member_type: member,
  name,
  profile_pic: "https://www.melodeck.example/pic/27.png",
});

/**
 * A reply the scenario leaves out counts as "ok"; undefined means the endpoint is unknown, which
 * the middleware turns into a 404.
 */
function replyFor(endpoint: string, s: Scenario): Reply | undefined {
  switch (endpoint) {
    case "/app/checkVersion":
      return s.checkVersion ?? "ok";
    case "/user/emailLogin":
      return s.emailLogin ?? "ok";
    case "/user/emailReg":
      return s.emailReg ?? "ok";
    case "/user/fbLogin":
    case "/user/appleLogin":
      return s.social ?? "ok";
    default:
      return undefined;
  }
}

function answer(endpoint: string, reply: "ok" | "refused", s: Scenario, param: Record<string, unknown>) {
  if (endpoint === "/app/checkVersion") {
    // The scenario's fields are spread last, so they win: "optional-update" raises
    // `latest_version` from 2.0.0 to 2.1.0 and keeps `min_version` at 1.5.0.
    return {
      status: 1,
      result: { ...VERSION_OK, member_type: s.session === "member" ? 1 : 0, ...s.version },
    };
  }
  if (reply === "refused") {
    if (endpoint === "/user/emailReg") return { status: 0, result: { msg: SIGNUP_REFUSAL } };
    return { status: 0, result: {} };
  }
  // Social logins succeed with status 2 and an empty name, the e-mail ones with status 1.
  if (endpoint === "/user/fbLogin" || endpoint === "/user/appleLogin")
    return { status: 2, result: accepted("", 1) };
  return { status: 1, result: accepted(String(param.name ?? "Dev User"), 1) };
}

/**
 * Wraps the Node request in a web `Request` to use its multipart parser. This consumes the body,
 * so it can run once per request. The copied content-type header carries the boundary the parser
 * needs.
 */
async function readForm(req: IncomingMessage): Promise<FormData> {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers.set(k, v);
  const request = new Request("http://local/", {
    method: "POST",
    headers,
    body: Readable.toWeb(req) as ReadableStream,
    duplex: "half",
  } as RequestInit);
  return request.formData();
}

/**
 * Resolves to false, with the response untouched, when the path is not an API route; true means an
 * answer was sent.
 */
export async function apiMiddleware(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? "").split("?")[0];
  const route = ROUTE.exec(path);
  if (!route) return false;
  // `/dev-api/login-slow.500/user/emailLogin` gives "login-slow", "500" and "/user/emailLogin";
  // without the dot part `delay` is undefined.
  const [, name, delay, endpoint] = route;
  const scenario = SCENARIOS[name];
  if (!scenario) {
    send(res, 404, { status: 0, result: { msg: `unknown scenario ${name}` } });
    return true;
  }
  if (endpoint === "/preview" && req.method === "GET") {
    send(res, 200, {
      appConfig: { ...devConfig.appConfig, api_secret: devSecret() },
      session: devConfig[scenario.session],
    });
    return true;
  }
  const reply = replyFor(endpoint, scenario);
  if (!reply || req.method !== "POST") {
    send(res, 404, { status: 0, result: {} });
    return true;
  }
  let form: FormData;
  try {
    form = await readForm(req);
  } catch {
    send(res, 400, { status: 0, result: { msg: "not a multipart form" } });
    return true;
  }
  const param = form.get("param");
  const nonce = form.get("r");
  const cs = form.get("cs");
  if (typeof param !== "string" || typeof nonce !== "string" || typeof cs !== "string") {
    send(res, 400, { status: 0, result: { msg: "param, r and cs are required" } });
    return true;
  }
  // Compared on the raw text before it is parsed, so a badly signed request gets its 403 even in
  // the error scenarios.
  if (cs !== signatureOf(param, nonce)) {
    send(res, 403, { status: 0, result: { msg: "bad signature" } });
    return true;
  }
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(param);
  } catch {
    send(res, 400, { status: 0, result: { msg: "param is not JSON" } });
    return true;
  }
  if (reply === "http500") {
    send(res, 500, { status: 0, result: { msg: "internal error" } });
    return true;
  }
  if (reply === "not-json") {
    send(res, 200, "<html><body>Service Unavailable</body></html>");
    return true;
  }
  // Only "slow" uses the delay. It is still a string here, so ".0" counts as given and waits 0 ms
  // instead of SLOW_MS.
  if (reply === "slow") await new Promise((r) => setTimeout(r, delay ? Number(delay) : SLOW_MS));
  send(res, 200, answer(endpoint, reply === "slow" ? "ok" : reply, scenario, fields));
  return true;
}
