import * as React from "react";
import * as jsx from "react/jsx-runtime";
import url from "virtual:set-lists-asset-url";
import { useCallback, useEffect, useState } from "react";
import { Spinner } from "../../ui/index.ts";
import { loadKit } from "../chords/loadKit.ts";
import { SET_LISTS_GLOBAL, SHARED_GLOBAL, type SetListsKit } from "./kitApi.ts";
import * as shared from "./shared.ts";

/**
 * The set-list tab's page. Its screens come in a script of their own, added on the tab's first opening; the
 * page hands that script its React and the pieces it shares first. A failed load says so, with a retry.
 */
export function SetListsTab() {
  const t = shared.useStringTable();
  const [kit, setKit] = useState<SetListsKit | "failed" | undefined>(
    () => (globalThis as unknown as Record<string, SetListsKit | undefined>)[SET_LISTS_GLOBAL],
  );
  const load = useCallback(() => {
    setKit(undefined);
    (globalThis as unknown as Record<string, unknown>)[SHARED_GLOBAL] = { react: React, jsx, shared };
    loadKit<SetListsKit>(url, SET_LISTS_GLOBAL).then(setKit, (err) => {
      shared.log.error("set lists: the screens did not load", shared.errorText(err));
      setKit("failed");
    });
  }, []);
  useEffect(() => {
    if (kit === undefined) load();
  }, [kit, load]);
  if (kit === "failed") {
    return (
      <shared.PageFrame>
        <shared.EmptyMessage
          text={t.get("msg_err_load_list")}
          action={{ label: t.get("retry"), onClick: load }}
        />
      </shared.PageFrame>
    );
  }
  if (!kit) {
    return (
      <shared.PageFrame>
        <div className="md-tab-placeholder">
          <Spinner size={32} label={t.get("set_lists")} />
        </div>
      </shared.PageFrame>
    );
  }
  return <kit.SetListsPage />;
}
