import { ALL_ORIENTATIONS, type Orientation } from "../platform/orientation";

/** Which orientations a screen allows: `allowed`, or portrait only where the route says so. */
export interface OrientationRule {
  readonly allowed: readonly Orientation[];
  /** A screen whose route name contains one of these allows portrait up and down only. */
  readonly portraitOnlyWhenPathContains: readonly string[];
}

/** Every orientation, except portrait only on audio screens. */
export const DEFAULT_ORIENTATION_RULE: OrientationRule = {
  allowed: ALL_ORIENTATIONS,
  portraitOnlyWhenPathContains: ["audio", "podcast", "radio"],
};
