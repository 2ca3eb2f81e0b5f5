// The set-list screens' own script: added by the page on first use, it leaves the screens on the window.
import { AddToSetList } from "./AddToSetList.tsx";
import { SetListsPage } from "./SetListsPage.tsx";
import { stringTable } from "./shared.ts";
import { SET_LIST_TEXTS } from "./texts.ts";
import { SET_LISTS_GLOBAL, type SetListsKit } from "./kitApi.ts";

stringTable.addTexts(SET_LIST_TEXTS);
const kit: SetListsKit = { SetListsPage, AddToSetList };
(globalThis as unknown as Record<string, SetListsKit>)[SET_LISTS_GLOBAL] = kit;
