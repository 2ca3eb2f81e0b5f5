declare module "virtual:dev-pages" {
  const pages: { href: string; title: string }[];
  export default pages;
}
