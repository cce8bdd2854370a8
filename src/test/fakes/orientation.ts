/*
 * Records each allowed set as a copy, so later changes to the caller's array leave the history
 * intact.
 */
import type { Orientation, OrientationControl } from "../../platform/orientation";

export interface RecordingOrientation extends OrientationControl {
  readonly history: (readonly Orientation[])[];
}

export function createRecordingOrientation(): RecordingOrientation {
  const history: (readonly Orientation[])[] = [];
  return { history, setAllowed: (o) => history.push([...o]) };
}
