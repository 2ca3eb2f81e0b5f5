// The offline library as it starts in the app, in the look that `?platform=` names (the build's by default).
import { platformSetting } from "../lib/settings.ts";
import { startOfflinePage } from "../offline/shell/start.tsx";

startOfflinePage(window, document, new URLSearchParams(location.search).get("platform") ?? platformSetting());
