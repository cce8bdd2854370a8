// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

/**
 * Paths are given from the repository's root, two folders above this one.
 */
const read = (file: string) => readFileSync(join(import.meta.dirname, "../..", file), "utf8");

interface LockedPackage {
  readonly engines?: { readonly node?: string } | string[];
  readonly os?: readonly string[];
  readonly cpu?: readonly string[];
}

/** npm skips (and checks nothing of) an optional package built for another system. */
const installedHere = ({ os, cpu }: LockedPackage) =>
  (!os || os.includes(process.platform)) && (!cpu || cpu.includes(process.arch));

const engines = (JSON.parse(read("package.json")) as { engines: { node: string } }).engines.node;
const locked = (
  JSON.parse(read("package-lock.json")) as { packages: Record<string, LockedPackage> }
).packages;

describe("the Node.js line", () => {
  it("is accepted by every locked package, so an install prints no engine warning", () => {
    const refusing = Object.entries(locked).flatMap(([path, entry]) => {
      if (!installedHere(entry)) return [];
      // The array form of engines has no node key to read, so such a package counts as having no
      // demand.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // subset holds only if every version in the project's range is also in the package's. A
      // project range of >=22 against ^20 || ^22 fails, because it admits 23 too.
      return wanted && !semver.subset(engines, wanted) ? [`${path}: ${wanted}`] : [];
    });
    expect(refusing).toEqual([]);
  });

  it("is the same in .nvmrc and the README", () => {
    const line = read(".nvmrc").trim();
    // The lowest version the range admits: >=22.12 would give 22.12.0, so .nvmrc must hold 22 and
    // the README "Node.js 22.12".
    const lowest = semver.minVersion(engines);
    expect(lowest?.major).toBe(Number(line));
    expect(read("README.md")).toContain(`Node.js ${lowest?.major}.${lowest?.minor}`);
  });
});
