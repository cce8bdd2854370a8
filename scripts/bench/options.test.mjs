// @vitest-environment node
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { USAGE, readBenchOptions } from "./options.mjs";

// Checks the option reader on two levels. The first cases pass argument arrays straight to
// `readBenchOptions` and compare the whole result, be it values, a help request or a problem. The
// last group starts run.mjs as a child process, because exit status and output streams show only
// there.
describe("the bench's command line", () => {
  it("runs with the defaults when given nothing", () => {
    // `only` and `out` have no default, so they are missing here; the counts stay strings until
    // run.mjs converts them.
    expect(readBenchOptions([])).toEqual({
      values: {
        runs: "7",
        "soak-rounds": "100",
        "lighthouse-runs": "3",
        "no-build": false,
        "soak-throttle": false,
        help: false,
      },
    });
  });

  it("takes every option it lists", () => {
    const { values } = readBenchOptions([
      "--runs=9",
      "--only",
      "cold, tap",
      "--lighthouse-runs",
      "5",
      "--soak-rounds",
      "30",
      "--soak-throttle",
      "--no-build",
      "--out",
      "/tmp/b",
    ]);
    // The space in "cold, tap" survives parsing; the check and run.mjs each trim the names
    // themselves.
    expect(values).toMatchObject({
      runs: "9",
      only: "cold, tap",
      "lighthouse-runs": "5",
      "soak-rounds": "30",
      "soak-throttle": true,
      "no-build": true,
      out: "/tmp/b",
    });
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments.
  it.each([[["--help"]], [["-h"]], [["--runs", "9", "--help"]]])(
    "%j asks for the usage",
    (argv) => {
      expect(readBenchOptions(argv)).toEqual({ help: true });
    },
  );

  // Option errors carry Node's wording, cut to its first sentence; wrong numbers and sections get
  // the bench's own.
  it.each([
    [["--fast"], "Unknown option '--fast'."],
    [["-x"], "Unknown option '-x'."],
    [["--runs"], "Option '--runs <value>' argument missing."],
    [["--no-build=yes"], "Option '--no-build' does not take an argument."],
    [["cold"], "Unexpected argument 'cold'."],
    [["--runs", "many"], '--runs takes a whole number, not "many".'],
    [["--soak-rounds", "-3"], "Option '--soak-rounds' argument is ambiguous."],
    [["--lighthouse-runs=2.5"], '--lighthouse-runs takes a whole number, not "2.5".'],
    [["--only", "cold,warm,hot"], 'Unknown section "warm", "hot" in --only.'],
  ])("%j is refused in one line", (argv, problem) => {
    expect(readBenchOptions(argv)).toEqual({ problem });
  });

  it("names every section and option in its usage", () => {
    for (const word of ["--runs", "--only", "--no-build", "--out", "soak", "lighthouse"]) {
      expect(USAGE).toContain(word);
    }
  });

  // run.mjs loads every section's modules (Lighthouse among them) before it reads its options.
  describe("npm run bench", { timeout: 60_000 }, () => {
    // A synchronous spawn blocks the test runner's own timer, so the child needs its own timeout.
    const bench = (...args) =>
      spawnSync(process.execPath, [join(import.meta.dirname, "run.mjs"), ...args], {
        encoding: "utf8",
        timeout: 60_000,
      });

    it("prints the usage for --help and stops", () => {
      const run = bench("--help");
      expect(run.status).toBe(0);
      // `console.log` ends with a newline, hence the trim.
      expect(run.stdout.trim()).toBe(USAGE);
      expect(run.stderr).toBe("");
    });

    it("stops with status 2, one line and the usage, for an unknown option", () => {
      const run = bench("--fast");
      expect(run.status).toBe(2);
      expect(run.stderr.trim()).toBe(`Unknown option '--fast'.\n\n${USAGE}`);
      expect(run.stdout).toBe("");
    });
  });
});
