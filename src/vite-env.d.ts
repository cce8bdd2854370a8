/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PING_ENDPOINT: string | undefined;
  readonly VITE_PING_APP_KEY: string | undefined;
  readonly VITE_FLURRY_ANDROID_API_KEY: string | undefined;
  readonly VITE_FLURRY_IOS_API_KEY: string | undefined;
  readonly VITE_CRASH_REPORTING_DSN: string | undefined;
  readonly VITE_DEVELOPER_PAGE_LINK: string | undefined;
  readonly VITE_FACEBOOK_INTERSTITIAL_PLACEMENT: string | undefined;
  readonly VITE_FACEBOOK_BANNER_PLACEMENT: string | undefined;
  readonly VITE_FACEBOOK_NATIVE_PLACEMENT: string | undefined;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module "virtual:asset-manifest" {
  const files: readonly string[];
  export default files;
}

declare module "virtual:picture-variants" {
  /** WebP variants of the dashboard's pictures by asset path, with the tiles' `sizes`. */
  const sources: {
    readonly [picture: string]: {
      readonly variants: readonly { readonly path: string; readonly width: number }[];
      readonly sizes: string;
    };
  };
  export default sources;
}

declare module "virtual:app" {
  /** The app this bundle is built for (APP=apps/<name>): its checked description and settings. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient module takes no import
  const app: import("./config/appDescription").CompiledApp;
  export default app;
}
