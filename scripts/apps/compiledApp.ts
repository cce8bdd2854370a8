import type { AppDescription, CompiledApp } from "../../src/config/appDescription.ts";

/** The names of the build-time settings the description takes values from. */
export function settingNames(description: AppDescription): string[] {
  const names = new Set<string>();
  const visit = (value: unknown, key?: string): void => {
    if (typeof value === "string" && key?.endsWith("Setting")) names.add(value);
    else if (Array.isArray(value)) value.forEach((item) => visit(item, key));
    else if (value && typeof value === "object")
      for (const [field, inner] of Object.entries(value)) visit(inner, field);
  };
  visit(description);
  for (const list of Object.values(description.placements)) list.forEach((name) => names.add(name));
  return [...names].sort();
}

/** The compiled app: the checked description and the values of the settings it names. */
export function compiledApp(
  description: AppDescription,
  env: Readonly<Record<string, unknown>>,
): CompiledApp {
  const settings = Object.fromEntries(
    settingNames(description).map((name) => {
      const value = env[name];
      return [name, typeof value === "string" ? value : ""];
    }),
  );
  return { description, settings };
}
