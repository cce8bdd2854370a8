// Plain data without imports: scripts/tools/capSync.mjs reads this module too, to declare the schemes
// in the native projects (an undeclared scheme cannot be opened from the shells).

/**
 * The addresses handed to apps outside: the prefix (of the lower-cased address) that marks them,
 * and the URL schemes that prefix stands for.
 */
export const EXTERNAL_LINKS = [
  { prefix: "http", schemes: ["https", "http"] },
  { prefix: "sms:", schemes: ["sms"] },
  { prefix: "mailto:", schemes: ["mailto"] },
  { prefix: "market://", schemes: ["market"] },
  { prefix: "tel:", schemes: ["tel"] },
] as const;

/** Prefixes (of the lower-cased address) of addresses handed to apps outside. */
export const EXTERNAL_PREFIXES = EXTERNAL_LINKS.map((link) => link.prefix);

/** Every URL scheme of an address handed to apps outside. */
export const EXTERNAL_SCHEMES: readonly string[] = EXTERNAL_LINKS.flatMap((link) => link.schemes);
