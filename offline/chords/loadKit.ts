const pending = new Map<string, Promise<unknown>>();

/**
 * Runs a classic script asset once (a fetch of a file is refused from file://) and gives what it left on the
 * window under `name`. What the window holds is the record of a load; a failed load is forgotten, so that the
 * next use tries again.
 */
export function loadKit<T>(url: string, name: string, doc: Document = document): Promise<T> {
  const win = doc.defaultView as unknown as Record<string, T | undefined>;
  const ready = win[name];
  if (ready) return Promise.resolve(ready);
  const already = pending.get(url);
  if (already) return already as Promise<T>;
  const script = doc.createElement("script");
  const loading = new Promise<T>((resolve, reject) => {
    script.onload = () => {
      const kit = win[name];
      if (kit) resolve(kit);
      else reject(new Error(`no ${name} in ${url}`));
    };
    script.onerror = () => reject(new Error(`${url} did not load`));
  }).finally(() => pending.delete(url));
  loading.catch(() => script.remove());
  pending.set(url, loading);
  script.src = url;
  doc.head.append(script);
  return loading;
}
