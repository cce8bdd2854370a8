// The command line of `npm run bench`: its options, their check, and the text --help prints.
import { parseArgs } from "node:util";

export const SECTIONS = [
  "cold",
  "slow4g",
  "tap",
  "link",
  "scroll",
  "idle",
  "soak",
  "lighthouse",
  "diagnostics",
];

/** Options with a whole-number value; the bench raises a value below its minimum to it. */
const COUNTS = ["runs", "soak-rounds", "lighthouse-runs"];

const OPTIONS = {
  runs: { type: "string", default: "7" },
  "soak-rounds": { type: "string", default: "100" },
  only: { type: "string" },
  "no-build": { type: "boolean", default: false },
  "soak-throttle": { type: "boolean", default: false },
  "lighthouse-runs": { type: "string", default: "3" },
  out: { type: "string" },
  help: { type: "boolean", short: "h", default: false },
};

export const USAGE = `Usage: npm run bench -- [options]

Builds the production bundle into bench/dist, serves it on loopback and measures it in Chromium
on a throttled phone profile against a static page of the same tiles. The table goes to stdout,
progress to stderr, every figure with its evidence to bench/results.json.

Options:
  --runs N             runs per figure (default 7, never fewer)
  --only LIST          some sections, comma-separated: ${SECTIONS.join(", ")}
  --lighthouse-runs N  Lighthouse runs per page (default 3)
  --soak-rounds N      rounds of the soak (default 100, never fewer than 10)
  --soak-throttle      run the soak with the CPU slowed down as well
  --no-build           measure the bundle already in the output folder
  --out DIR            build and results in DIR instead of bench/ (two benches side by side)
  -h, --help           print this text`;

/** The problem with a value of the parsed options, if there is one. */
function problemOf(values) {
  for (const name of COUNTS) {
    if (!/^\d+$/.test(values[name]))
      return `--${name} takes a whole number, not "${values[name]}".`;
  }
  if (values.only !== undefined) {
    const unknown = values.only
      .split(",")
      .map((name) => name.trim())
      .filter((name) => !SECTIONS.includes(name));
    if (unknown.length > 0) return `Unknown section "${unknown.join('", "')}" in --only.`;
  }
  return null;
}

/** A parse error of node:util in one sentence ("Unknown option '--fast'."). */
const parseProblem = (error) => `${error.message.split(/\.\s|\n/)[0].replace(/\.$/, "")}.`;

/**
 * Reads the bench's arguments: `{ values }` to run with, `{ help: true }`, or `{ problem }`, one
 * line saying what is wrong.
 */
export function readBenchOptions(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: OPTIONS,
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    if (typeof error?.code === "string" && error.code.startsWith("ERR_PARSE_ARGS_")) {
      return { problem: parseProblem(error) };
    }
    throw error;
  }
  if (values.help) return { help: true };
  const problem = problemOf(values);
  return problem ? { problem } : { values };
}

/** The options of this run; prints the usage and exits for --help (0) or a wrong argument (2). */
export function benchOptions(argv = process.argv.slice(2)) {
  const read = readBenchOptions(argv);
  if (read.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (read.problem) {
    console.error(`${read.problem}\n\n${USAGE}`);
    process.exit(2);
  }
  return read.values;
}
