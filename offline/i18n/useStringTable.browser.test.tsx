/*
 * Browser tests that a mounted component follows its string table. One switches the language on a
 * table already on screen and expects the heading to change with no second render call; the other
 * builds a table from the page's locale cookie.
 */
import Cookies from "js-cookie";
import { expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { StringTable } from "./StringTable.ts";
import { useStringTable } from "./useStringTable.ts";

function SpeedTitle({ table }: { table: StringTable }) {
  const t = useStringTable(table);
  return (
    <h2>
      {t.get("speed_setting")} / {t.get("fast")}
    </h2>
  );
}

it("a shown screen redraws in the new language when it is switched", async () => {
  const table = new StringTable("zh-hk");
  const screen = await render(<SpeedTitle table={table} />);
  await expect.element(screen.getByRole("heading")).toHaveTextContent("速度設定 / 快");
  table.setLanguage("en-GB");
  await expect.element(screen.getByRole("heading")).toHaveTextContent("Speed Setting / Fast");
  table.setLanguage("zh-hans");
  await expect.element(screen.getByRole("heading")).toHaveTextContent("速度设定 / 快");
  // Switching once more after the unmount runs the table's change path with the heading gone;
  // nothing is asserted, so only an error would show.
  screen.unmount();
  table.setLanguage("zh-hk");
});

it("reads the language from the page's own locale cookie", () => {
  Cookies.set("_g_locale", "zh-tw");
  try {
    const table = StringTable.fromCookie();
    expect([table.language, table.get("key"), table.get("name")]).toEqual(["zh-tw", "調", "名稱"]);
  } finally {
    // The cookie would outlive a failed assertion, and the fallback check below needs it gone.
    Cookies.remove("_g_locale");
  }
  expect(StringTable.fromCookie().language).toBe("zh-hk");
});
