export type TrackingStatus =
  "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** The iOS app-tracking-transparency prompt. Other platforms answer "notSupported" unasked. */
export interface TrackingAuthorization {
  request(): Promise<TrackingStatus>;
}
