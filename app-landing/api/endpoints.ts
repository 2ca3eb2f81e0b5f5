import { log } from "../../lib/log.ts";
import { type FetchLike, fetchWithTimeout } from "./http.ts";
import { genQuery, type RequestFields, type SignSource } from "./sign.ts";

export const CHECK_VERSION = "/app/checkVersion";
export const FB_LOGIN = "/user/fbLogin";
export const APPLE_LOGIN = "/user/appleLogin";
export const EMAIL_LOGIN = "/user/emailLogin";
export const EMAIL_REG = "/user/emailReg";

/** What a request to the API server needs from the page. */
export interface HttpDeps {
  api: SignSource;
  fetch?: FetchLike;
  timeoutMs: number;
  now?: () => number;
}

/** One answer of the API server: the HTTP outcome and, when the body was JSON, its `status` and `result`. */
export interface ApiAnswer {
  httpOk: boolean;
  httpStatus: number;
  status: unknown;
  result: Record<string, unknown> | undefined;
}

/** Why a request gave no readable answer; only this kind and the HTTP status are ever logged. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: "sign" | "network" | "timeout" | "not-json",
    readonly httpStatus?: number,
  ) {
    super(kind);
    this.name = "ApiFailure";
  }
}

/**
 * Signs and posts one request, and reads its JSON body. Throws `ApiFailure` when nothing readable came back.
 * The log line names the path, the kind and the HTTP status, never a body, token or password.
 */
export async function postApi(
  apiHost: unknown,
  path: string,
  fields: RequestFields,
  deps: HttpDeps,
): Promise<ApiAnswer> {
  let body: FormData;
  try {
    body = await genQuery(fields, { api: deps.api, now: deps.now });
  } catch {
    log.error("request not built", path);
    throw new ApiFailure("sign");
  }
  let res: Response;
  try {
    res = await fetchWithTimeout(
      `${String(apiHost ?? "")}${path}`,
      { method: "POST", body },
      deps.timeoutMs,
      deps.fetch,
    );
  } catch (err) {
    const kind = err instanceof Error && err.message === "Connection timed out" ? "timeout" : "network";
    log.error("request failed", path, kind);
    throw new ApiFailure(kind);
  }
  let json: unknown;
  try {
    json = JSON.parse(await res.text());
  } catch {
    log.error("answer not JSON", path, res.status);
    throw new ApiFailure("not-json", res.status);
  }
  if (!res.ok) log.error("request refused", path, res.status);
  const obj = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
  const result =
    obj.result !== null && typeof obj.result === "object"
      ? (obj.result as Record<string, unknown>)
      : undefined;
  return { httpOk: res.ok, httpStatus: res.status, status: obj.status, result };
}
