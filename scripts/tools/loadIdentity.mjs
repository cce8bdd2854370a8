// Reads the selected app's identity from its app.json, and the runtime's list of link schemes.
// Node 20 runs no TypeScript, so a data module (plain data, no imports) is transpiled on the way.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { selectedApp } from "../apps/selectedApp.mjs";

const src = join(dirname(fileURLToPath(import.meta.url)), "../../src");

export const EXTERNAL_LINKS_MODULE = join(src, "custompage/externalLinks.ts");

/** The exports of a TypeScript module of plain data (one without imports). */
export async function importDataModule(path) {
  const { outputText } = ts.transpileModule(await readFile(path, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`);
}

/** `{ appName, packageName, appVersion, versionCode }` of the app (APP=apps/<name>). */
export async function loadIdentity(file = selectedApp().descriptionFile) {
  const { appName, packageName, appVersion, versionCode } = JSON.parse(
    await readFile(file, "utf8"),
  ).identity;
  return { appName, packageName, appVersion, versionCode };
}

/** The URL schemes that the app hands to other apps (web, store, mail, messages, phone). */
export async function loadExternalSchemes(path = EXTERNAL_LINKS_MODULE) {
  return (await importDataModule(path)).EXTERNAL_SCHEMES;
}
