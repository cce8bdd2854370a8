/** The packages imported only by code that `entry` (src/main.tsx by default) loads lazily. */
export function lazyOnlyPackages(entry?: string): string[];
