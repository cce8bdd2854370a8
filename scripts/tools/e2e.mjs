// Runs the browser tests against the production build (dist/, or E2E_DIST), on a free port or
// the one in E2E_PORT (0 or empty: a free one).
import { spawn } from "node:child_process";
import { freePort } from "./freePort.mjs";
import { existsSync } from "node:fs";
import { findChromium } from "./findChromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
const dist = process.env.E2E_DIST ?? "dist";
if (!existsSync(`${dist}/index.html`)) {
  console.error(`No build in ${dist}/: run \`npm run build\` first.`);
  process.exit(1);
}

const wanted = process.env.E2E_PORT ?? "";
if (!/^\d*$/.test(wanted)) {
  console.error(`E2E_PORT must be a port number, not "${wanted}".`);
  process.exit(2);
}
// A port in use ends the run with Playwright's "is already used".
const port = Number(wanted) || (await freePort());
// The second app's suite (e2e/qamar/) is served from its own build, dist-qamar/, when it is there.
const qamarPort = await freePort();
const child = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
    E2E_DIST: dist,
    E2E_QAMAR_PORT: String(qamarPort),
  },
});
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
