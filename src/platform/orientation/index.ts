/**
 * Names the four screen orientations, lists the two sets callers commonly pass, and defines the
 * control that takes such a set.
 */
export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];
export const PORTRAIT_ONLY: readonly Orientation[] = ["portraitUp", "portraitDown"];

/** Which screen orientations the app allows. */
export interface OrientationControl {
  setAllowed(orientations: readonly Orientation[]): void;
}
