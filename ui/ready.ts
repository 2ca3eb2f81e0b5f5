/** How long to wait for fonts at most: a font that never loads must not keep the app from starting. */
const FONT_WAIT_MS = 3000;

/**
 * Resolves once the document is parsed and the fonts it uses are loaded (or after a short cap on the
 * font wait), so the first screen is laid out with its real fonts.
 */
export function whenReady(doc: Document = document): Promise<void> {
  const parsed =
    doc.readyState === "loading"
      ? new Promise<void>((resolve) =>
          doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
        )
      : Promise.resolve();
  return parsed.then(() => {
    const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
    if (!fonts?.ready) return;
    return Promise.race([
      fonts.ready.then(
        () => undefined,
        () => undefined,
      ),
      new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
    ]);
  });
}
