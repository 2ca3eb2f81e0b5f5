declare module "virtual:dev-pages" {
  const pages: { href: string; title: string }[];
  export default pages;
}

declare module "virtual:chords-db" {
  const db: unknown;
  export default db;
}

declare module "virtual:chords-asset-url" {
  /** Where the two chord assets lie, relative to the page: chord names and popover, shapes and drawing. */
  const urls: { names: string; data: string };
  export default urls;
}

declare module "virtual:set-lists-asset-url" {
  /** Where the set-list screens' script lies, relative to the page. */
  const url: string;
  export default url;
}
