// Timing to the end of the first painted frame: the work starts at the top of a frame (in its animation
// callback), and the clock stops in the first task after that frame's style, layout and paint.

const now = () => performance.now();

/** Resolves in the first task after the current frame's rendering. */
export function afterFrame(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(now());
    channel.port2.postMessage(null);
  });
}

/** Resolves at the end of the next painted frame. */
export function nextPaint(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => void afterFrame().then(resolve)));
}

/**
 * Milliseconds from the start of a frame through `work` to the end of the first frame painted after it.
 * Work done before that frame renders (synchronous, or finished in its microtasks) is painted in the frame it
 * starts in; work that finishes later waits for the next frame.
 */
export function toPaint(work: () => undefined | Promise<unknown>): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const t0 = now();
      const frameEnd = afterFrame();
      let rendered = false;
      void frameEnd.then(() => {
        rendered = true;
      });
      let done: undefined | Promise<unknown>;
      try {
        done = work();
      } catch (err) {
        reject(err);
        return;
      }
      if (!(done instanceof Promise)) {
        void frameEnd.then((t) => resolve(t - t0));
        return;
      }
      done.then(() => (rendered ? nextPaint() : frameEnd).then((t) => resolve(t - t0)), reject);
    });
  });
}

/**
 * Milliseconds from the start of a frame through `work` to the end of the last frame that painted a change
 * under `target`: the page is settled once `quiet` frames in a row have passed without one after `work`
 * finished (a follow-up commit a frame or two later is counted in).
 */
export function toSettled(
  target: Node,
  work: () => undefined | Promise<unknown>,
  quiet = 5,
): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const t0 = now();
      let changed = false;
      const mo = new MutationObserver(() => {
        changed = true;
      });
      mo.observe(target, { childList: true, subtree: true, characterData: true, attributes: true });
      let last = t0;
      let calm = 0;
      let finished = false;
      // Runs at the end of each frame: the changes seen since the last check were painted in it.
      const check = (t: number) => {
        if (changed) {
          last = t;
          changed = false;
          calm = 0;
        } else calm++;
        if (finished && calm >= quiet) {
          mo.disconnect();
          resolve(last - t0);
          return;
        }
        requestAnimationFrame(() => void afterFrame().then(check));
      };
      try {
        Promise.resolve(work()).then(() => {
          finished = true;
        }, reject);
      } catch (err) {
        reject(err);
        return;
      }
      void afterFrame().then(check);
    });
  });
}
