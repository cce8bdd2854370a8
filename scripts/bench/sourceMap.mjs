// Just enough of source maps (version 3) to say which source a position of a built file came
// from: for byte attribution of the bundle and for the main-thread profile.
import { readFileSync } from "node:fs";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The map's segments per generated line: [column, source index, original line, name index]
 * (original columns are not needed here and are skipped).
 */
export function parseSourceMap(map) {
  const lines = [];
  let source = 0;
  let originalLine = 0;
  let name = 0;
  for (const lineText of map.mappings.split(";")) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(",")) {
      if (!segmentText) continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      let nameIndex = -1;
      if (fields.length >= 4) {
        source += fields[1];
        originalLine += fields[2];
        if (fields.length >= 5) {
          name += fields[4];
          nameIndex = name;
        }
        segments.push([column, source, originalLine, nameIndex]);
      } else {
        segments.push([column, -1, -1, -1]);
      }
    }
    lines.push(segments);
  }
  return { sources: map.sources, names: map.names ?? [], lines };
}

export function loadSourceMap(path) {
  try {
    return parseSourceMap(JSON.parse(readFileSync(path, "utf8")));
  } catch {
    return undefined;
  }
}

/** The source (and name) behind a zero-based line and column of the generated file. */
export function originalAt(parsed, line, column) {
  const segments = parsed.lines[line];
  if (!segments || segments.length === 0) return undefined;
  let low = 0;
  let high = segments.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle][0] <= column) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  const segment = segments[found === -1 ? 0 : found];
  if (!segment || segment[1] < 0) return undefined;
  return {
    source: parsed.sources[segment[1]],
    line: segment[2] + 1,
    name: segment[3] >= 0 ? parsed.names[segment[3]] : undefined,
  };
}

/** Bytes of the generated file per source, from the spans between mapped positions. */
export function bytesBySource(parsed, code) {
  const totals = new Map();
  const lines = code.split("\n");
  lines.forEach((lineText, lineIndex) => {
    const segments = parsed.lines[lineIndex] ?? [];
    let previousSource = "(unmapped)";
    let previousColumn = 0;
    for (const [column, source] of segments) {
      totals.set(previousSource, (totals.get(previousSource) ?? 0) + (column - previousColumn));
      previousSource = source >= 0 ? parsed.sources[source] : "(unmapped)";
      previousColumn = column;
    }
    totals.set(
      previousSource,
      (totals.get(previousSource) ?? 0) + (lineText.length + 1 - previousColumn),
    );
  });
  return totals;
}
