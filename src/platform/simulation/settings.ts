/**
 * Turns a URL query into the settings of the simulated device. Each setting has a parser that
 * returns undefined for text it refuses; the reader starts from a copy of the defaults and
 * overwrites just the values a parser accepted. The parser table is typed by the keys of the
 * settings, so a new setting does not compile without a parser, and the loop over the table then
 * picks it up.
 */
export type SimulatedPlatform = "android" | "ios" | "web";
export type AdFill = "fill" | "error" | "none";
export type FirebaseOutcome = "ok" | "fail";
export type TrackingAnswer = "authorized" | "denied" | "restricted" | "notDetermined";

/** The device that the browser preview pretends to be; chosen by the page's URL query. */
export interface SimulationSettings {
  readonly platform: SimulatedPlatform;
  readonly sdk: number;
  readonly ads: AdFill;
  readonly adLatency: number;
  readonly firebase: FirebaseOutcome;
  readonly tracking: TrackingAnswer;
}

export const DEFAULT_SIMULATION: SimulationSettings = {
  platform: "web",
  sdk: 34,
  ads: "fill",
  adLatency: 300,
  firebase: "ok",
  tracking: "authorized",
};

const oneOf =
  <T extends string>(...values: T[]) =>
  (raw: string): T | undefined =>
    (values as string[]).includes(raw) ? (raw as T) : undefined;

/**
 * Takes one to nine decimal digits, so signs, fractions and exponents are refused: "19" gives 19,
 * "-3" gives undefined.
 */
const wholeNumber = (raw: string): number | undefined =>
  /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;

const parsers: {
  [K in keyof SimulationSettings]: (raw: string) => SimulationSettings[K] | undefined;
} = {
  platform: oneOf("android", "ios", "web"),
  sdk: wholeNumber,
  ads: oneOf("fill", "error", "none"),
  adLatency: wholeNumber,
  firebase: oneOf("ok", "fail"),
  tracking: oneOf("authorized", "denied", "restricted", "notDetermined"),
};

/** Reads the settings from a URL query; a value it cannot use is refused with one log line. */
export function readSimulationSettings(
  query: string,
  log: (line: string) => void,
): SimulationSettings {
  const params = new URLSearchParams(query);
  const settings: Record<string, unknown> = { ...DEFAULT_SIMULATION };
  for (const key of Object.keys(parsers) as (keyof SimulationSettings)[]) {
    // A repeated key counts with its first value; a key written without a value is not null and
    // still goes to its parser.
    const raw = params.get(key);
    if (raw === null) continue;
    const value = parsers[key](raw);
    // Compared with undefined rather than tested for truth, so that adLatency=0 is kept as 0.
    if (value === undefined) {
      log(
        `Device simulation: "${raw}" is not a valid value of ${key}; using ${String(DEFAULT_SIMULATION[key])}`,
      );
    } else {
      settings[key] = value;
    }
  }
  return settings as unknown as SimulationSettings;
}
