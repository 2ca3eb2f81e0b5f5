// The oldest web views the pages run in, and the build target that follows from them. The pages rely on
// `<dialog>`, the `:has()` selector and `Object.hasOwn`; the first versions with all three are Safari 15.4
// (iOS 15.4 and iPadOS 15.4, whose web views are Safari's engine) and Chromium 105 (Android System WebView).
export const OLDEST_WEBVIEWS = { ios: "15.4", androidWebView: "105" } as const;

/** The language and CSS level the bundles are compiled down to. */
export const BUILD_TARGET = [`safari${OLDEST_WEBVIEWS.ios}`, `chrome${OLDEST_WEBVIEWS.androidWebView}`];
