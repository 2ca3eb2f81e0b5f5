import * as React from "react";
import * as jsx from "react/jsx-runtime";
import { SHARED_GLOBAL } from "./kitApi.ts";
import * as shared from "./shared.ts";

/** Hands the set-list script the page's React, JSX runtime and shared pieces, before it is ever added. */
export function installSetListsHost(win: object = globalThis): void {
  (win as Record<string, unknown>)[SHARED_GLOBAL] = { react: React, jsx, shared };
}
