/*
 * Adds a linked list item for each development page; the imported scenario module runs before this
 * loop.
 */
import pages from "virtual:dev-pages";
import "./landing-scenarios.ts";

const list = document.getElementById("dev-pages");
for (const page of pages) {
  const item = document.createElement("li");
  const link = document.createElement("a");
  link.href = page.href;
  link.textContent = page.title;
  item.append(link);
  list?.append(item);
}
