/** Set by the build (vite.config.ts): the landing page's browser preview is in this bundle. */
declare const __LANDING_PREVIEW__: boolean;
