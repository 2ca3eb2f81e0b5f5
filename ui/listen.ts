type Listener = {
  [K in keyof HTMLElementEventMap]: [
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ];
}[keyof HTMLElementEventMap];

/** Adds the listeners to the element and returns what takes every one of them off again. */
export function listen(el: HTMLElement, listeners: Listener[]): () => void {
  for (const [type, handler, options] of listeners)
    el.addEventListener(type, handler as EventListener, options);
  return () => {
    for (const [type, handler, options] of listeners)
      el.removeEventListener(type, handler as EventListener, options);
  };
}
