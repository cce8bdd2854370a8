/*
 * Compares the built output on disk with what the server hands out. Each hashed script must have a
 * map file next to it, while no such script and no quoted name in `sw.js` may point to one, and
 * the server must not deliver it. The build has to be finished before this runs.
 */
import { test, expect } from "./support/test";
import { readFile, readdir } from "node:fs/promises";
import { join } from "node:path";

const DIST = process.env.E2E_DIST ?? "dist";

test.describe("source maps of the bundle", () => {
  test("are written beside each script, referenced by none, precached and served never", async ({
    request,
  }) => {
    const files = await readdir(join(DIST, "app"));
    // The bundle's chunks carry a content hash; a script written as it is has no map to carry.
    const scripts = files.filter((file) => /-[\w-]{8}\.js$/.test(file));
    expect(scripts.length).toBeGreaterThan(5);
    expect(scripts.filter((script) => !files.includes(`${script}.map`))).toEqual([]);

    const map = JSON.parse(await readFile(join(DIST, "app", `${scripts[0]}.map`), "utf8")) as {
      version: number;
      sources: string[];
    };
    expect(map.version).toBe(3);
    expect(map.sources.length).toBeGreaterThan(0);

    const referencing: string[] = [];
    for (const script of scripts) {
      if ((await readFile(join(DIST, "app", script), "utf8")).includes("sourceMappingURL")) {
        referencing.push(script);
      }
    }
    expect(referencing).toEqual([]);
    expect(await readFile(join(DIST, "sw.js"), "utf8")).not.toMatch(/\.map"/);

    // The same path without `.map` must answer 200, which shows that the 404 concerns the map and
    // not a wrong address.
    const served = await request.get(`/app/${scripts[0]}.map`);
    expect(served.status()).toBe(404);
    expect((await request.get(`/app/${scripts[0]}`)).status()).toBe(200);
  });
});
