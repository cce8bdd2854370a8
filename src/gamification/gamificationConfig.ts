import type { Argb } from "../config/theme";
import { parseColor } from "./parseColor";

export type GamificationType = "banner" | "icon";
export type IconLocation = "left" | "right";

export interface GamificationBannerSettings {
  readonly type: "banner";
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIconSettings {
  readonly type: "icon";
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** The remote configuration of the promotional element. Compares by value. */
export interface GamificationConfig {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  readonly settings: GamificationBannerSettings | GamificationIconSettings;
  readonly activityPaths: readonly string[];
}

/** A configuration that cannot be read: a missing key, a wrong type or an unknown value. */
export class GamificationConfigError extends Error {
  override readonly name = "GamificationConfigError";
}

/** The range that the remote "titleSize" and "textSize" are held to, in logical pixels. */
export const MIN_TEXT_SIZE = 8;
export const MAX_TEXT_SIZE = 64;

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A decoded JSON value as text: a string as it is, a number, boolean or null as written, a list
 * or object in its JSON form (so a list holding "/about" never reads as the path "/about").
 */
function stringForm(key: string, value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested deeper than the stack goes.
    throw new GamificationConfigError(`"${key}" holds an element without a string form`);
  }
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads required keys of one JSON object, failing on the first missing or mistyped one. */
class Fields {
  constructor(private readonly json: JsonObject) {}

  private value(key: string): unknown {
    if (!Object.hasOwn(this.json, key) || this.json[key] === null) {
      throw new GamificationConfigError(`Missing key "${key}"`);
    }
    return this.json[key];
  }

  string(key: string): string {
    const value = this.value(key);
    if (typeof value !== "string") throw new GamificationConfigError(`"${key}" is not a string`);
    return value;
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== "boolean") throw new GamificationConfigError(`"${key}" is not a boolean`);
    return value;
  }

  /** Whole and fractional numbers alike, as a real. */
  real(key: string): number {
    const value = this.value(key);
    if (typeof value !== "number") throw new GamificationConfigError(`"${key}" is not a number`);
    return value;
  }

  color(key: string): Argb {
    const text = this.string(key);
    const color = parseColor(text);
    if (color === undefined) {
      throw new GamificationConfigError(`"${key}" is not a valid colour: ${JSON.stringify(text)}`);
    }
    return color;
  }

  /** A text size in logical pixels, held to the range that a screen can show. */
  size(key: string): number {
    return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, this.real(key)));
  }

  /** A list whose elements are each taken in their string form. */
  stringList(key: string): readonly string[] {
    const value = this.value(key);
    if (!Array.isArray(value)) throw new GamificationConfigError(`"${key}" is not a list`);
    return value.map((element: unknown) => stringForm(key, element));
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.string(key);
    const found = allowed.find((candidate) => candidate === value);
    if (found === undefined) throw new GamificationConfigError(`${value} is not a valid Location`);
    return found;
  }
}

const TYPES = ["banner", "icon"] as const;
const LOCATIONS = ["left", "right"] as const;

function readBannerSettings(fields: Fields): GamificationBannerSettings {
  return {
    type: "banner",
    title: fields.string("title"),
    text: fields.string("text"),
    url: fields.string("url"),
    buttonText: fields.string("buttonText"),
    titleColor: fields.color("titleColor"),
    textColor: fields.color("textColor"),
    themeColor: fields.color("themeColor"),
    buttonColor: fields.color("buttonColor"),
    buttonTextColor: fields.color("buttonTextColor"),
    titleFonts: fields.string("titleFonts"),
    titleSize: fields.size("titleSize"),
    textFonts: fields.string("textFonts"),
    textSize: fields.size("textSize"),
  };
}

function readIconSettings(fields: Fields): GamificationIconSettings {
  return {
    type: "icon",
    title: fields.string("title"),
    url: fields.string("url"),
    imageUrl: fields.string("imageUrl"),
    location: fields.oneOf("location", LOCATIONS),
    titleColor: fields.color("titleColor"),
    iconColor: fields.color("iconColor"),
    themeColor: fields.color("themeColor"),
    titleFonts: fields.string("titleFonts"),
    titleSize: fields.size("titleSize"),
  };
}

/** Reads a decoded JSON value as a configuration; every key is required. */
export function readGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new GamificationConfigError("The configuration is not an object");
  const fields = new Fields(json);
  const isEnabled = fields.boolean("isEnabled");
  const type = fields.oneOf("type", TYPES);
  const settings = type === "banner" ? readBannerSettings(fields) : readIconSettings(fields);
  const activityPaths = fields.stringList("activityPaths");
  return { isEnabled, type, settings, activityPaths };
}
