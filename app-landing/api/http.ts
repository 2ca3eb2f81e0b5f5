export const TIMEOUT_MESSAGE = "Connection timed out";

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * One HTTP request that fails with "Connection timed out" once `timeoutMs` has passed. The request itself
 * is left to run; whichever outcome comes second is dropped. An HTTP error status is a response.
 */
export function fetchWithTimeout(
  url: string,
  request: RequestInit,
  timeoutMs?: number,
  fetchImpl: FetchLike = (u, i) => fetch(u, i),
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (timeoutMs !== undefined && timeoutMs !== null) {
      timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), timeoutMs);
    }
    let started: Promise<Response>;
    try {
      started = fetchImpl(url, request);
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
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
