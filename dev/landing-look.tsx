// The landing app as it starts in the app, in the look that `?platform=` names (the build's by default).
import { settings } from "../bridge/settings.ts";
import { startLandingPage } from "../app-landing/start.tsx";

startLandingPage(window, document, new URLSearchParams(location.search).get("platform") ?? settings.PLATFORM);
