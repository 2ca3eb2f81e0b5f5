import { createPreview } from "./preview/PreviewTransport.ts";
import { startLandingPage } from "./start.tsx";

// The browser preview is in development builds only (see vite.config.ts); a release build drops it whole.
startLandingPage(window, document, __LANDING_PREVIEW__ ? createPreview : undefined);
