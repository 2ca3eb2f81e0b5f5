declare module "virtual:dev-pages" {
  const pages: { href: string; title: string }[];
  export default pages;
}

declare module "virtual:chords-db" {
  const db: unknown;
  export default db;
}

declare module "virtual:chords-asset-url" {
  /**
   * Where the lazily loaded assets lie, relative to the page: chord names and popover, chord shapes and
   * drawing, the HTML sanitiser.
   */
  const urls: { names: string; data: string; sanitizer: string };
  export default urls;
}

declare module "virtual:set-lists-asset-url" {
  /** Where the set-list screens' script lies, relative to the page. */
  const url: string;
  export default url;
}
