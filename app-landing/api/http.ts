export const TIMEOUT_MESSAGE = "Connection timed out";

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** Statuses whose responses carry no body by definition. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A copy of a response whose body has been read whole, so its readers wait for nothing more. */
const buffered = (res: Response, body: ArrayBuffer) =>
  new Response(NULL_BODY.has(res.status) ? null : body, {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
  });

/**
 * One HTTP request that fails with "Connection timed out" when the whole answer, its body included, has not
 * arrived within `timeoutMs`. Headers alone do not stop the clock: a body that stalls would otherwise keep
 * its reader waiting for good. On expiry the request is aborted. The response handed back has its body read
 * already. An HTTP error status is a response.
 */
export function fetchWithTimeout(
  url: string,
  request: RequestInit,
  timeoutMs?: number,
  fetchImpl: FetchLike = (u, i) => fetch(u, i),
): Promise<Response> {
  const abort = new AbortController();
  // A caller's own signal still cancels; forwarded by hand, as older web views lack AbortSignal.any.
  const outer = request.signal;
  if (outer?.aborted) abort.abort(outer.reason);
  else outer?.addEventListener("abort", () => abort.abort(outer.reason), { once: true });
  return new Promise<Response>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (timeoutMs !== undefined && timeoutMs !== null) {
      timer = setTimeout(() => {
        reject(new Error(TIMEOUT_MESSAGE));
        abort.abort(new Error(TIMEOUT_MESSAGE));
      }, timeoutMs);
    }
    const whole = async () => {
      const res = await fetchImpl(url, { ...request, signal: abort.signal });
      return buffered(res, await res.arrayBuffer());
    };
    whole().then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
