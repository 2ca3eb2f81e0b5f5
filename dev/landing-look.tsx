// The landing app as it starts in the app, on the browser preview, in the look that `?platform=` names
// (the build's by default).
import { createPreview } from "../app-landing/preview/PreviewTransport.ts";
import { startLandingPage } from "../app-landing/start.tsx";
import { platformSetting } from "../lib/settings.ts";

startLandingPage(
  window,
  document,
  createPreview,
  new URLSearchParams(location.search).get("platform") ?? platformSetting(),
);
