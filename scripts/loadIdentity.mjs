// Reads the app's identity from src/app/generated/identity.ts, the one place it is written.
// Node 20 runs no TypeScript, so the module (plain data, no imports) is transpiled on the way.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export const IDENTITY_MODULE = join(
  dirname(fileURLToPath(import.meta.url)),
  "../src/app/generated/identity.ts",
);

/** `{ appName, packageName, appVersion, versionCode }` of this build. */
export async function loadIdentity(path = IDENTITY_MODULE) {
  const { outputText } = ts.transpileModule(await readFile(path, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const source = `data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`;
  const { appIdentity } = await import(source);
  return appIdentity;
}
