// @vitest-environment node
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LAZY_DEPENDENCIES } from "../../vite.config";
import { lazyOnlyPackages } from "./lazyDependencies.mjs";
import { besideTheDevServer } from "./moduleLoader";

const root = join(import.meta.dirname, "../..");

describe("the dev server", () => {
  it("bundles ahead every package that only lazily loaded code imports", () => {
    const lazy = lazyOnlyPackages();
    expect(lazy).toContain("@sentry/browser");
    expect(lazy.filter((name) => !LAZY_DEPENDENCIES.includes(name))).toEqual([]);
  });

  describe("while the app is open", () => {
    let server: ViteDevServer;
    const probe = `watch-probe-${process.pid}-${Date.now()}.txt`;
    const written: string[] = [];

    beforeAll(async () => {
      server = await createServer({
        root,
        configFile: join(root, "vite.config.ts"),
        logLevel: "silent",
        server: { port: 0, open: false, hmr: false },
        // Its include list adds up with the config's; the cache folder of its own is what counts.
        ...besideTheDevServer(root, "watch-test"),
      });
      await new Promise<void>((resolve) => server.watcher.once("ready", () => resolve()));
    }, 30_000);

    afterAll(async () => {
      await server.close();
      await Promise.all(written.map((path) => rm(path, { force: true })));
    });

    it("reloads for a change of the app's files, never for build, bench or test output", async () => {
      const seen: string[] = [];
      server.watcher.on("add", (path) => seen.push(path));
      const outputs = ["dist", "bench/dist", "test-results", "playwright-report"];
      for (const folder of outputs) {
        await mkdir(join(root, folder), { recursive: true });
        written.push(join(root, folder, probe));
        await writeFile(join(root, folder, probe), "x");
      }
      // Written last: once it is seen, the others would have been too.
      written.push(join(root, "scripts", probe));
      await writeFile(join(root, "scripts", probe), "x");
      // The watcher's events come late on a busy machine.
      await expect
        .poll(() => seen.some((path) => path.endsWith(`scripts/${probe}`)), { timeout: 20_000 })
        .toBe(true);
      expect(
        seen.filter((path) => path.endsWith(probe)).map((path) => path.slice(root.length + 1)),
      ).toEqual([`scripts/${probe}`]);
    }, 30_000);
  });
});
