import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Connect, Plugin } from "vite";
import { listFiles } from "./assetManifestPlugin.ts";
import {
  isPageDocument,
  isPageXmlDocument,
  withPagePolicy,
  withXmlDocumentPolicy,
} from "./pagePolicy.ts";

/** Whether the build gives `path` (relative to the app's root) a policy of its own. */
const isGuarded = (path: string) => isPageDocument(path) || isPageXmlDocument(path);

/** The shipped copy of a guarded file. */
const guarded = (path: string, bytes: Uint8Array): Uint8Array =>
  isPageDocument(path) ? withPagePolicy(bytes, path) : withXmlDocumentPolicy(bytes, path);

const XML_TYPES: Record<string, string> = {
  svg: "image/svg+xml",
  xhtml: "application/xhtml+xml",
  xht: "application/xhtml+xml",
  xsl: "application/xml",
  xslt: "application/xslt+xml",
};

/**
 * The content type a page folder's guarded file is served with. An HTML document's names no
 * charset: a charset in the header would win over the document's own, and the document is
 * shipped in the encoding it was written in, with a charset meta that names it.
 */
function contentTypeOf(path: string): string {
  if (isPageDocument(path)) return "text/html";
  return XML_TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/xml";
}

/** The request's path below the server's root, or undefined when it cannot be decoded. */
function requestPath(request: Connect.IncomingMessage): string | undefined {
  try {
    return decodeURIComponent(new URL(request.url ?? "/", "http://dev").pathname).slice(1);
  } catch {
    return undefined;
  }
}

/**
 * Gives every page and error-page document its own Content-Security-Policy, as a
 * `<meta http-equiv>` put into the copies the app ships (the files under public/ stay as the
 * builder wrote them), and every XML document of a page folder (an SVG picture, …) a policy that
 * runs no script. In the build the copies in the output folder are rewritten before the service
 * worker lists them; the dev server serves the documents the same way, and both servers send
 * page documents without a charset of their own.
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
        const path = requestPath(request);
        if (!path || !isGuarded(path) || path.includes("..") || request.method !== "GET") {
          next();
          return;
        }
        readFile(join(publicDir, path)).then(
          (bytes) => {
            let shipped: Uint8Array;
            try {
              shipped = guarded(path, bytes);
            } catch (error) {
              // Never served without its policy: the build refuses it too.
              response.statusCode = 500;
              response.end(String(error));
              return;
            }
            response.setHeader("Content-Type", contentTypeOf(path));
            response.setHeader("Cache-Control", "no-cache");
            response.end(shipped);
          },
          // Not a file of the app: the dev server answers as for any other address.
          () => next(),
        );
      });
    },
    configurePreviewServer(server) {
      // The preview's static server adds "charset=utf-8" to every HTML file it serves, unless a
      // content type is set before it.
      server.middlewares.use((request, response, next) => {
        const path = requestPath(request);
        if (path && isPageDocument(path)) response.setHeader("Content-Type", contentTypeOf(path));
        next();
      });
    },
    writeBundle: {
      order: "pre",
      async handler() {
        const files = listFiles(outDir).filter(isGuarded);
        await Promise.all(
          files.map(async (path) => {
            const file = join(outDir, path);
            await writeFile(file, guarded(path, await readFile(file)));
          }),
        );
      },
    },
  };
}
