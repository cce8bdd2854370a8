import { readFileSync } from "node:fs";
import { relative } from "node:path";
import type { AppDescription } from "../../src/config/appDescription.ts";
import { checkAppDescription, faultReport, type AppFault } from "./appFaults.ts";

/** An app.json whose faults stop the command that reads it; the message lists every one. */
export class AppDescriptionError extends Error {
  constructor(
    readonly file: string,
    readonly faults: readonly AppFault[],
  ) {
    super(faultReport(file, faults));
    this.name = "AppDescriptionError";
  }
}

/** The faults of the description file, or its checked description. */
export function readAppDescription(
  file: string,
  shipped: (bundlePath: string) => boolean,
): { description?: AppDescription; faults: AppFault[] } {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    const message =
      (error as NodeJS.ErrnoException).code === "ENOENT"
        ? "there is no such file: an app folder holds app.json and content/"
        : `not JSON: ${(error as Error).message}`;
    return { faults: [{ path: "", message }] };
  }
  return checkAppDescription(json, shipped);
}

/** The checked description; throws an AppDescriptionError naming every fault. */
export function loadAppDescription(
  file: string,
  shipped: (bundlePath: string) => boolean,
  root = process.cwd(),
): AppDescription {
  const { description, faults } = readAppDescription(file, shipped);
  if (!description) throw new AppDescriptionError(relative(root, file), faults);
  return description;
}
