// Summaries of repeated measurements.

/** Median, min and max of a list of numbers (the runs kept beside them). */
export function summarize(values) {
  const runs = values.filter((value) => typeof value === "number" && Number.isFinite(value));
  if (runs.length === 0) return { median: null, min: null, max: null, runs: [] };
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs };
}

export const round = (value, digits = 1) =>
  value === null || value === undefined ? null : Number(value.toFixed(digits));

export const sum = (values) => values.reduce((total, value) => total + value, 0);

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Progress lines go to stderr so that the table on stdout stays clean. */
export const progress = (line) => process.stderr.write(`[bench] ${line}\n`);
