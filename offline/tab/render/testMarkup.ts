/** A style as the browser reads it, its lengths to a hundredth of a pixel (finer than layout keeps). */
const styleOf = (el: HTMLElement) =>
  el.style.cssText
    .split(" ")
    .map((token) => {
      const end = token.endsWith(";") ? ";" : "";
      const body = end ? token.slice(0, -1) : token;
      if (!body.endsWith("px")) return token;
      const n = Number(body.slice(0, -2));
      return Number.isFinite(n) ? `${Math.round(n * 100) / 100}px${end}` : token;
    })
    .join(" ");

/** Reduces a drawing to what it is: tags, attributes (styles as the browser reads them) and texts, in order. */
export function canonical(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify((node as Text).data);
  if (!(node instanceof Element)) return "";
  const attrs = [...node.attributes]
    .map((a) => (a.name === "style" ? `style=${styleOf(node as HTMLElement)}` : `${a.name}=${a.value}`))
    .sort();
  const children = [...node.childNodes].map(canonical).filter((c) => c !== "" && c !== '""');
  return `<${node.localName} ${attrs.join(" ")}>${children.join("")}</${node.localName}>`;
}

/** The canonical form of a string of markup. */
export function canonicalHtml(html: string): string {
  const t = document.createElement("template");
  t.innerHTML = html;
  return [...t.content.childNodes].map(canonical).join("");
}

/** Every element's box under `root`, rounded to a tenth of a pixel, in document order. */
export function boxes(root: Element): string[] {
  return [...root.querySelectorAll("*")].map((el) => {
    const r = el.getBoundingClientRect();
    const f = (n: number) => Math.round(n * 10) / 10;
    return `${el.className} ${f(r.left)},${f(r.top)} ${f(r.width)}x${f(r.height)}`;
  });
}
