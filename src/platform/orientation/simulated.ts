/*
 * Records each requested set in call order instead of turning a screen.
 */
import type { Orientation, OrientationControl } from "./index";

export interface RecordingOrientation extends OrientationControl {
  readonly history: (readonly Orientation[])[];
}

export function createRecordingOrientation(): RecordingOrientation {
  const history: (readonly Orientation[])[] = [];
  // Copies the list, so later changes to the caller's array leave the history alone.
  return { history, setAllowed: (o) => history.push([...o]) };
}
