import type { AppConfig, UserSession } from "../../bridge/contract.ts";
import { signDigestSetting } from "../../lib/settings.ts";
import { type DigestName, digestHex } from "./digest.ts";

/** A request's own fields: name and value pairs in the caller's order (an object keeps its key order). */
export type RequestFields = readonly (readonly [string, unknown])[] | Record<string, unknown>;

/** What signing reads from the native part: asked afresh for every request. */
export interface SignSource {
  getAppConfig(): Promise<AppConfig>;
  getUserSession(): Promise<UserSession>;
}

export interface SignOptions {
  /** Where the config and session come from; the page's published bridge client by default. */
  api?: SignSource;
  /** Wall clock in milliseconds. */
  now?: () => number;
  /** The nonce; a fresh random one by default. */
  nonce?: () => string;
  digest?: DigestName;
}

const NONCE_DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";
const NONCE_LENGTH = 6;

/** Six characters of 0-9a-z from the platform's cryptographic random source, without modulo bias. */
export function makeNonce(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  let out = "";
  while (out.length < NONCE_LENGTH) {
    for (const byte of random(new Uint8Array(16))) {
      // 252 is the largest multiple of 36 below 256: bytes above it would favour the first digits.
      if (byte < 252 && out.length < NONCE_LENGTH) out += NONCE_DIGITS[byte % 36];
    }
  }
  return out;
}

const asObject = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};

const entriesOf = (fields: RequestFields): (readonly [string, unknown])[] =>
  Array.isArray(fields) ? [...fields] : Object.entries(fields as Record<string, unknown>);

/**
 * Compact JSON of ordered pairs. Written by hand because an object would move integer-like names to the
 * front; absent values (and values JSON cannot hold) are left out, null is kept.
 */
export function paramText(pairs: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined) continue;
    const json = JSON.stringify(value);
    if (json === undefined) continue;
    parts.push(`${JSON.stringify(name)}:${json}`);
  }
  return `{${parts.join(",")}}`;
}

/** The text that is signed and sent as `param`, built from a fresh config and session. */
export function buildParamText(
  config: Record<string, unknown>,
  session: Record<string, unknown>,
  fields: RequestFields,
  nowMs: number,
): string {
  const params = new Map<string, unknown>([
    ["t", Math.floor(nowMs / 1000)],
    ["platform_id", config.platform_id],
    ["app_version", config.app_version],
    ["device_id", session.device_id],
    ["model", config.model],
    ["brand", config.brand],
    ["os_version", config.os_ver],
  ]);
  // A Map keeps a replaced name in its first place.
  for (const [name, value] of entriesOf(fields)) params.set(name, value);
  return paramText(params);
}

export interface SignedQuery {
  /** The multipart body: `param`, `r`, `cs`, in this order. */
  body: FormData;
  /** The parameter text, exactly as sent in `param`. */
  param: string;
}

function publishedApi(): SignSource {
  const api = (globalThis as { appapi?: SignSource }).appapi;
  if (!api) throw new Error("no bridge client to sign with");
  return api;
}

/**
 * The signed request body. The signing secret is read from the config fetched for this one request and
 * is not kept anywhere once the digest is computed.
 */
export async function genQuery(fields: RequestFields, options: SignOptions = {}): Promise<FormData> {
  return (await signQuery(fields, options)).body;
}

export async function signQuery(fields: RequestFields, options: SignOptions = {}): Promise<SignedQuery> {
  const api = options.api ?? publishedApi();
  const config = asObject(await api.getAppConfig());
  const session = asObject(await api.getUserSession());
  const param = buildParamText(config, session, fields, (options.now ?? Date.now)());
  const nonce = (options.nonce ?? makeNonce)();
  const secret = typeof config.api_secret === "string" ? config.api_secret : "";
  const cs = digestHex(options.digest ?? signDigestSetting(), `${param};${secret};${nonce}`);
  const body = new FormData();
  body.append("param", param);
  body.append("r", nonce);
  body.append("cs", cs);
  return { body, param };
}
