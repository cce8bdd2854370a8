/** The packages imported only by code that `entry` (src/main.tsx by default) loads lazily. */
export function lazyOnlyPackages(entry?: string): string[];

/** The modules of src/ that are loaded with `import()` (absolute paths). */
export function lazyModules(entry?: string): string[];
