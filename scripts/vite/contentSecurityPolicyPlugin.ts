import type { Plugin, ResolvedConfig } from "vite";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildContentSecurityPolicy, type PolicySettings } from "./contentSecurityPolicy.ts";
import { listFiles } from "./assetManifestPlugin.ts";
import { inlineHashes, isPageDocument } from "./pagePolicy.ts";
import { STUB_IMAGE_URL, STUB_PAGE_URL } from "../../src/gamification/stubAddresses.ts";

/** The error pages, whose inline scripts the app's policy allows by hash. */
export const ERROR_PAGES = ["assets/error_page.html", "assets/flutter_sys_quillet_error_page.html"];

/** Stands in the page for the policy until the page's final form is known. */
const POLICY_PLACEHOLDER = "trelvik-content-security-policy";

const attribute = (value: string) =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");

/**
 * Puts the app's Content-Security-Policy into the built index.html as a <meta http-equiv>, so that
 * it holds wherever the files are served from (static hosting, `vite preview`, the native shells).
 * Inline `<style>` elements are allowed by their hashes: the shown documents', and the index's own
 * (the prerendered first screen's) as the build writes them, minified, into the emitted page.
 * Build only: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): Plugin {
  let settings: PolicySettings = {};
  let logger: ResolvedConfig["logger"] | undefined;
  return {
    name: "trelvik-content-security-policy",
    apply: "build",
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      const read = (path: string) => readFileSync(join(config.publicDir, path), "utf8");
      settings = {
        pingEndpoint: env.VITE_PING_ENDPOINT,
        crashReportingDsn: env.VITE_CRASH_REPORTING_DSN,
        gamificationAddresses: [STUB_PAGE_URL, STUB_IMAGE_URL],
        scriptHashes: [
          ...scriptHashes,
          ...ERROR_PAGES.flatMap((page) => inlineHashes(read(page), "script")),
        ],
        styleHashes: listFiles(config.publicDir)
          .filter(isPageDocument)
          .flatMap((path) => inlineHashes(read(path), "style")),
      };
      logger = config.logger;
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: POLICY_PLACEHOLDER },
        // Before every script and stylesheet: a policy covers only what follows it.
        injectTo: "head-prepend",
      },
    ],
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const page = String(file.source);
          if (!page.includes(POLICY_PLACEHOLDER)) continue;
          const built = buildContentSecurityPolicy({
            ...settings,
            styleHashes: [...inlineHashes(page, "style"), ...(settings.styleHashes ?? [])],
          });
          for (const warning of built.warnings) logger?.warn(warning);
          file.source = page.replace(
            `content="${POLICY_PLACEHOLDER}"`,
            () => `content="${attribute(built.policy)}"`,
          );
        }
      },
    },
  };
}
