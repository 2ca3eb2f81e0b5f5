/** Adds `css` to the document's head once, as a style element with the id `id`; a second call does nothing. */
export function addStylesOnce(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement("style");
  style.id = id;
  style.textContent = css;
  doc.head.append(style);
}
