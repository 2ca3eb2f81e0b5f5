import { useCallback, useEffect, useState } from "react";
import { Spinner } from "../../ui/index.ts";
import { installSetListsHost } from "./host.ts";
import type { SetListsKit } from "./kitApi.ts";
import { loadedSetListsKit, loadSetListsKit } from "./loadSetLists.ts";
import { EmptyMessage, errorText, log, PageFrame, useStringTable } from "./shared.ts";

/**
 * The set-list tab's page. Its screens come in a script of their own, added on the tab's first opening; a
 * failed load says so, with a retry.
 */
export function SetListsTab() {
  const t = useStringTable();
  const [kit, setKit] = useState<SetListsKit | "failed" | undefined>(loadedSetListsKit);
  const load = useCallback(() => {
    setKit(undefined);
    installSetListsHost();
    loadSetListsKit().then(setKit, (err) => {
      log.error("set lists: the screens did not load", errorText(err));
      setKit("failed");
    });
  }, []);
  useEffect(() => {
    if (kit === undefined) load();
  }, [kit, load]);
  if (kit === "failed") {
    return (
      <PageFrame>
        <EmptyMessage text={t.get("msg_err_load_list")} action={{ label: t.get("retry"), onClick: load }} />
      </PageFrame>
    );
  }
  if (!kit) {
    return (
      <PageFrame>
        <div className="md-tab-placeholder">
          <Spinner size={32} label={t.get("set_lists")} />
        </div>
      </PageFrame>
    );
  }
  return <kit.SetListsPage />;
}
