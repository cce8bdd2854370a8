/** Build-time settings (see `.env`); read once, never logged. */
export const buildSettings = {
  pingEndpoint: import.meta.env.VITE_PING_ENDPOINT ?? "",
  pingAppKey: import.meta.env.VITE_PING_APP_KEY ?? "",
  flurryAndroidApiKey: import.meta.env.VITE_FLURRY_ANDROID_API_KEY ?? "",
  flurryIosApiKey: import.meta.env.VITE_FLURRY_IOS_API_KEY ?? "",
  crashReportingDsn: import.meta.env.VITE_CRASH_REPORTING_DSN ?? "",
  developerPageLink: import.meta.env.VITE_DEVELOPER_PAGE_LINK ?? "",
  interstitialPlacement: import.meta.env.VITE_FACEBOOK_INTERSTITIAL_PLACEMENT ?? "",
  bannerPlacement: import.meta.env.VITE_FACEBOOK_BANNER_PLACEMENT ?? "",
  nativePlacement: import.meta.env.VITE_FACEBOOK_NATIVE_PLACEMENT ?? "",
} as const;
