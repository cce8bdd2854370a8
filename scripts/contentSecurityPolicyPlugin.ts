import type { Plugin } from "vite";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildContentSecurityPolicy } from "./contentSecurityPolicy.ts";
import { inlineHashes } from "./pagePolicy.ts";
import { STUB_IMAGE_URL, STUB_PAGE_URL } from "../src/gamification/stubAddresses.ts";

/** The error pages, whose inline scripts the app's policy allows by hash. */
export const ERROR_PAGES = ["assets/error_page.html", "assets/flutter_sys_quillet_error_page.html"];

/**
 * Puts the app's Content-Security-Policy into the built index.html as a <meta http-equiv>, so that
 * it holds wherever the files are served from (static hosting, `vite preview`, the native shells).
 * Build only: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): Plugin {
  let policy = "";
  return {
    name: "trelvik-content-security-policy",
    apply: "build",
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      const built = buildContentSecurityPolicy({
        pingEndpoint: env.VITE_PING_ENDPOINT,
        crashReportingDsn: env.VITE_CRASH_REPORTING_DSN,
        gamificationAddresses: [STUB_PAGE_URL, STUB_IMAGE_URL],
        scriptHashes: [
          ...scriptHashes,
          ...ERROR_PAGES.flatMap((page) =>
            inlineHashes(readFileSync(join(config.publicDir, page), "utf8"), "script"),
          ),
        ],
      });
      for (const warning of built.warnings) config.logger.warn(warning);
      policy = built.policy;
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        // Before every script and stylesheet: a policy covers only what follows it.
        injectTo: "head-prepend",
      },
    ],
  };
}
