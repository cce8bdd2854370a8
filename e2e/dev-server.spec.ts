import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { freePort } from "../scripts/tools/freePort.mjs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { test, expect } from "./support/test";
import { lazyModules } from "../scripts/vite/lazyDependencies.mjs";

const root = join(import.meta.dirname, "..");
const vite = join(root, "node_modules/vite/bin/vite.js");
const depsCache = join(root, "node_modules/.vite/deps");

/** Runs the project's own Vite command line; `output` collects what it prints. */
function runVite(args: string[]): { child: ChildProcess; output: () => string } {
  let output = "";
  // --bypass-lock: a developer's own `npm start` may be running in this folder.
  const child = spawn(process.execPath, [vite, ...args, "--bypass-lock"], {
    cwd: root,
    env: { ...process.env, CI: "1", BROWSER: "none", NO_COLOR: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });

/** The dependency cache of the development server: its metadata and its files. */
const depsCacheState = () => ({
  metadata: readFileSync(join(depsCache, "_metadata.json"), "utf8"),
  files: readdirSync(depsCache).sort(),
});

test.describe("the development server", () => {
  test.describe.configure({ timeout: 300_000 });

  test("keeps serving the open app, lazily loaded modules included, while a production build runs", async ({
    page,
    app,
  }) => {
    const port = await freePort();
    // `npm start` as a developer runs it: the project's config and its usual dependency cache.
    const dev = runVite(["--port", String(port), "--strictPort", "--host", "127.0.0.1"]);
    const outDir = mkdtempSync(join(tmpdir(), "trelvik-build-"));
    try {
      const origin = `http://127.0.0.1:${port}`;
      await expect.poll(dev.output, { timeout: 60_000 }).toContain(origin);

      const failed: string[] = [];
      page.on("response", (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      const lazy = lazyModules().map((file) => `/${relative(root, file)}`);
      const loadLazyModules = () =>
        page.evaluate(
          (paths) =>
            Promise.all(
              paths.map((path) =>
                import(/* @vite-ignore */ path).then(
                  () => "",
                  (error: unknown) => `${path}: ${String(error)}`,
                ),
              ),
            ).then((errors) => errors.filter(Boolean)),
          lazy,
        );

      await page.goto(`${origin}/?ads=none`);
      await expect(app.dashboard).toBeVisible({ timeout: 60_000 });
      expect(existsSync(join(depsCache, "_metadata.json"))).toBe(true);
      const cacheBefore = depsCacheState();

      const build = runVite(["build", "--outDir", outDir, "--emptyOutDir"]);
      expect(await exitOf(build.child), build.output()).toBe(0);

      // The open app loads what it has not loaded yet, and a reload starts it again.
      expect(await loadLazyModules()).toEqual([]);
      await page.reload();
      await expect(app.dashboard).toBeVisible({ timeout: 60_000 });
      expect(await loadLazyModules()).toEqual([]);
      expect(failed).toEqual([]);
      expect(app.pageErrors).toEqual([]);
      // The next start finds the same bundled dependencies and has nothing to bundle again.
      expect(depsCacheState()).toEqual(cacheBefore);
      expect(dev.output()).not.toMatch(/optimized dependencies changed|new dependencies optimized/);
      // No warning the user could do nothing about: a nested server's dependency scan, or
      // Rolldown's note on slow plug-ins.
      expect(build.output()).not.toMatch(/dependency scan|PLUGIN_TIMINGS/);
    } finally {
      dev.child.kill();
      await exitOf(dev.child);
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
