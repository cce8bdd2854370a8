import { existsSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import type { Connect, Plugin } from "vite";

/** The folders of shipped files in public/. */
const PUBLIC_FOLDERS = ["downloaded_assets", "assets", "icons"] as const;

/**
 * Whether a request path names a file under one of `folders` of `root` that does not exist.
 * A path that cannot be decoded or leaves the root counts as missing too.
 */
export function isMissingShippedFile(
  root: string,
  folders: readonly string[],
  urlPath: string,
): boolean {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  const folder = path.split("/")[1] ?? "";
  if (!folders.includes(folder)) return false;
  const file = normalize(join(root, path));
  if (!file.startsWith(resolve(root) + sep)) return true;
  return !existsSync(file) || !statSync(file).isFile();
}

function notFound(root: string, folders: readonly string[]): Connect.NextHandleFunction {
  return (request, response, next) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    if (!isMissingShippedFile(root, folders, pathname)) {
      next();
      return;
    }
    response.statusCode = 404;
    response.setHeader("content-type", "text/plain; charset=utf-8");
    response.end("Not found");
  };
}

/**
 * The servers answer the app's own addresses ("/about", "/custompage_…/specs.html") with the app,
 * as a single-page app; a missing file of the shipped folders must still be a 404, never a copy
 * of the app, so that a page's broken link shows as a load error.
 */
export function shippedFilesOnly(publicDir: string, bundleDir = "app"): Plugin {
  return {
    name: "trelvik-shipped-files-only",
    configureServer(server) {
      server.middlewares.use(notFound(publicDir, PUBLIC_FOLDERS));
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(notFound(outDir, [...PUBLIC_FOLDERS, bundleDir]));
    },
  };
}
