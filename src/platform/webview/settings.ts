/**
 * The settings a web view is created with. In the browser the frame applies the ones it has an
 * equivalent for (navigation requests, JavaScript, windows opened by script, autoplay); the
 * native shell applies the rest.
 */
export interface WebViewSettings {
  /** Navigations are put to the app's `onNavigationRequest`, where it gives one, before they are
   * followed. */
  readonly interceptNavigations: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly useHybridComposition: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /**
   * Nothing cached from an earlier view serves the first load. A frame has no equivalent: it
   * requests the address as given, under the HTTP cache's own rules.
   */
  readonly clearCache: boolean;
  readonly javaScriptEnabled: boolean;
  /** `window.open` without a user gesture opens nothing when false. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** When false, a window that a page opens is loaded in the view itself. */
  readonly supportMultipleWindows: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly minimumZoomScale: number;
  readonly maximumZoomScale: number;
  readonly pageZoom: number;
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly cacheEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly hardwareAcceleration: boolean;
  readonly transparentBackground: boolean;
  readonly incognito: boolean;
  readonly userAgent: string;
  readonly contentBlockers: readonly string[];
  readonly resourceCustomSchemes: readonly string[];
  readonly userScripts: readonly string[];
}

/** The web view of a custom page. */
export const customPageWebViewSettings: WebViewSettings = Object.freeze({
  interceptNavigations: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  useHybridComposition: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  clearCache: false,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  minimumZoomScale: 1,
  maximumZoomScale: 1,
  pageZoom: 1,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: "UTF-8",
  cacheEnabled: true,
  safeBrowsingEnabled: true,
  isFraudulentWebsiteWarningEnabled: true,
  thirdPartyCookiesEnabled: true,
  geolocationEnabled: true,
  hardwareAcceleration: true,
  transparentBackground: false,
  incognito: false,
  userAgent: "",
  contentBlockers: [],
  resourceCustomSchemes: [],
  userScripts: [],
});

/** The web view of the web content dialog: the same, with a cleared cache and overview mode on. */
export const webContentDialogSettings: WebViewSettings = Object.freeze({
  ...customPageWebViewSettings,
  clearCache: true,
  loadWithOverviewMode: true,
});
