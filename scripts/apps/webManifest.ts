import type { AppDescription } from "../../src/config/appDescription.ts";

/** What the installable web app's manifest says of the app. */
export interface WebManifestFields {
  readonly name: string;
  readonly description: string;
  /** CSS colours (#RRGGBB) of the colour scheme's primary and background roles. */
  readonly themeColour: string;
  readonly backgroundColour: string;
  readonly orientation: "any" | "portrait" | "landscape";
}

/** "#FF63500B" (ARGB) as "#63500B"; the manifest's colours are opaque. */
const cssColour = (argb: string): string => `#${argb.slice(3).toUpperCase()}`;

export function webManifestOf(description: AppDescription): WebManifestFields {
  const allowed = description.orientation.allowed;
  const portrait = allowed.every((orientation) => orientation.startsWith("portrait"));
  const landscape = allowed.every((orientation) => orientation.startsWith("landscape"));
  return {
    name: description.identity.appName,
    description: description.identity.description,
    themeColour: cssColour(description.colorScheme.primary),
    backgroundColour: cssColour(description.colorScheme.background),
    orientation: portrait ? "portrait" : landscape ? "landscape" : "any",
  };
}
