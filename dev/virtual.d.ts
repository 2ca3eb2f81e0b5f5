declare module "virtual:dev-pages" {
  const pages: { href: string; title: string }[];
  export default pages;
}

declare module "virtual:chords-db" {
  const db: unknown;
  export default db;
}

declare module "virtual:chords-asset-url" {
  /** Where the chord asset lies, relative to the page. */
  const url: string;
  export default url;
}
