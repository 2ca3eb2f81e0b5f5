// What the set-list screens take from the rest of the page. They are built into a script of their own that
// the page adds on first use; this module is the one door between the two: the page hands its own copy of
// every piece named here to that script, so the screens share the page's kit, texts, store and score page
// instead of carrying second copies.
export { errorText, log } from "../../lib/log.ts";
export {
  ActionSheet,
  alert,
  Button,
  Icon,
  List,
  ListItem,
  Modal,
  PageStack,
  routeName,
  SearchField,
} from "../../ui/index.ts";
export { useStyles } from "../../ui/styles.ts";
export { stringTable } from "../i18n/StringTable.ts";
export { useStringTable } from "../i18n/useStringTable.ts";
export { SearchPage } from "../pages/SearchResults.tsx";
export { nextStamp, readSaved, watchSaved, writeSaved } from "../saved/operations.ts";
export { OfflineScorePopup } from "../score/OfflineScorePopup.tsx";
export { EmptyMessage } from "../frame/EmptyMessage.tsx";
export { NameThumb } from "../frame/NameThumb.tsx";
export { PageFrame } from "../frame/PageFrame.tsx";
export { endLoading, startLoading } from "../store/actions.ts";
export { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
