import { copyFileSync, existsSync, mkdirSync, rmSync, statSync, utimesSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { listFiles } from "../vite/assetManifestPlugin.ts";

/** The files under `dir`, by their path there; none when `dir` does not exist. */
const filesUnder = (dir: string): string[] => (existsSync(dir) ? listFiles(dir) : []);

/**
 * The files an app ships, by the path they have in the bundle: the runtime's defaults (public/:
 * error pages, icons, robots.txt) overlaid by the app's own content/ (its page folders, card
 * pictures, and any default it replaces).
 */
export function shippedSources(defaultsDir: string, contentDir: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const dir of [defaultsDir, contentDir])
    for (const path of filesUnder(dir)) sources.set(path, join(dir, path));
  return sources;
}

const unchanged = (source: string, copy: string): boolean => {
  try {
    const [a, b] = [statSync(source), statSync(copy)];
    return a.size === b.size && Math.trunc(a.mtimeMs) === Math.trunc(b.mtimeMs);
  } catch {
    return false;
  }
};

/** Copies one shipped file into the folder that Vite serves and copies from. */
export function copyShipped(source: string, target: string): void {
  if (unchanged(source, target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  const { atime, mtime } = statSync(source);
  utimesSync(target, atime, mtime);
}

/**
 * Puts the app's shipped files together in `targetDir` (Vite's public folder for this app):
 * changed files are copied, files that are no longer shipped are removed, the rest stay.
 */
export function assembleShippedFiles(
  defaultsDir: string,
  contentDir: string,
  targetDir: string,
): Map<string, string> {
  const sources = shippedSources(defaultsDir, contentDir);
  for (const path of filesUnder(targetDir))
    if (!sources.has(path)) rmSync(join(targetDir, path), { force: true });
  for (const [path, source] of sources) copyShipped(source, join(targetDir, path));
  return sources;
}

/** The bundle path of a file under `dir`, or undefined when it lies elsewhere. */
export function bundlePathIn(dir: string, file: string): string | undefined {
  const path = relative(dir, file);
  return path.startsWith("..") || path === "" ? undefined : path.split(sep).join("/");
}
