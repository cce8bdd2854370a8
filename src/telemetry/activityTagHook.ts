/** The tag values a crash report can carry. */
export type TagValue = string | number | boolean | bigint | symbol | null | undefined;

export interface TaggedEvent {
  tags?: Record<string, TagValue>;
}

/**
 * Runs before a crash report is sent: a string hint given at capture (what the app was doing)
 * becomes the report's "activity" tag. Any other hint leaves the report as it is.
 */
export function activityTagHook<E extends TaggedEvent>(event: E, hint: unknown): E {
  if (typeof hint !== "string") return event;
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
