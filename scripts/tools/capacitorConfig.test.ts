// @vitest-environment node
import { execFile } from "node:child_process";
import { createRequire } from "node:module";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import shellConfig from "../../capacitor.config";
import { trelvikConfig } from "../../src/test/trelvikApp";

const run = promisify(execFile);
/**
 * Resolves the path of the CLI's own script, so the test can run it with the current Node binary
 * instead of going through npx or PATH.
 */
const capacitorCli = createRequire(import.meta.url).resolve("@capacitor/cli/bin/capacitor");

describe("the native shells' configuration", () => {
  it("names the app and its id as the generated configuration does", () => {
    expect(shellConfig).toMatchObject({
      appId: trelvikConfig().packageName,
      appName: trelvikConfig().appName,
    });
  });

  // Starting a second Node process can outlast Vitest's default five seconds, hence the 20-second
  // limit.
  it("is what the Capacitor CLI reads, with the web build as its content", async () => {
    // The CLI loads capacitor.config.ts its own way (a CommonJS transpile): the identity module
    // has to come through that too.
    const { stdout } = await run(process.execPath, [capacitorCli, "config", "--json"]);
    const { app } = JSON.parse(stdout) as {
      app: { appId: string; appName: string; webDir: string };
    };
    expect(app).toMatchObject({
      appId: trelvikConfig().packageName,
      appName: trelvikConfig().appName,
      webDir: "dist",
    });
  }, 20_000);
});
