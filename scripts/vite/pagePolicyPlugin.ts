import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { listFiles } from "./assetManifestPlugin.ts";
import { isPageDocument, withPagePolicy } from "./pagePolicy.ts";

/**
 * Gives every page and error-page document its own Content-Security-Policy, as a
 * `<meta http-equiv>` put into the copies the app ships (the files under public/ stay as the
 * builder wrote them). In the build the copies in the output folder are rewritten before the
 * service worker lists them; the dev server serves the documents with the same policy.
 */
export function pagePolicy(publicDir: string): Plugin {
  let outDir = "";
  return {
    name: "trelvik-page-policy",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? "/", "http://dev").pathname).slice(
          1,
        );
        if (!isPageDocument(path) || path.includes("..") || request.method !== "GET") {
          next();
          return;
        }
        readFile(join(publicDir, path), "utf8").then(
          (html) => {
            response.setHeader("Content-Type", "text/html; charset=utf-8");
            response.setHeader("Cache-Control", "no-cache");
            response.end(withPagePolicy(html, path));
          },
          // Not a file of the app: the dev server answers as for any other address.
          () => next(),
        );
      });
    },
    writeBundle: {
      order: "pre",
      async handler() {
        const documents = listFiles(outDir).filter(isPageDocument);
        await Promise.all(
          documents.map(async (path) => {
            const file = join(outDir, path);
            await writeFile(file, withPagePolicy(await readFile(file, "utf8"), path));
          }),
        );
      },
    },
  };
}
