export const MAX_TITLE_LENGTH = 70;

/** A result's title: one longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  // By code points, so that a character outside the basic plane is never cut in half.
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join("")}...`;
}
