/*
 * Runs the end-to-end specs in Chromium, with a phone profile, against builds that already exist,
 * each served by its own vite preview process. Environment variables choose ports and build
 * folders. Nothing here builds an app, so the build must be in place before the run.
 */
import { defineConfig, devices } from "@playwright/test";
import { existsSync } from "node:fs";

/**
 * The second app's port follows this one unless it is set itself: 4173 gives 4174.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? "dist";
/** The second app's build (APP=apps/qamar): its own suite runs against it when it is there. */
const qamarPort = Number(process.env.E2E_QAMAR_PORT ?? port + 1);
const qamarDist = process.env.E2E_QAMAR_DIST ?? "dist-qamar";
/**
 * Looked up once, as the configuration loads. It decides both the extra project and its server, so
 * the project never runs without a server.
 */
const withQamar = existsSync(`${qamarDist}/index.html`);
/**
 * With --strictPort a taken port is an error; otherwise vite would move to the next free one while
 * the tests still waited at the fixed url.
 */
const previewOf = (served: string, on: number, app: string) => ({
  command: `npx vite preview --bypass-lock --port ${on} --strictPort --host 127.0.0.1 --outDir ${served}`,
  url: `http://127.0.0.1:${on}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: { CI: "1", APP: app },
});
const phone = {
  ...devices["Pixel 7"],
  browserName: "chromium",
  defaultBrowserType: "chromium",
} as const;
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  outputDir: process.env.E2E_OUTPUT ?? "test-results",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
    // The offline copy precaches the whole app; only the PWA tests turn the service worker on.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  projects: [
    { name: "phone", use: phone, testIgnore: "qamar/**" },
    ...(withQamar
      ? [
          {
            name: "qamar",
            testMatch: "qamar/**/*.spec.ts",
            use: { ...phone, baseURL: `http://127.0.0.1:${qamarPort}`, locale: "ar" },
          },
        ]
      : []),
  ],
  webServer: [
    previewOf(dist, port, "apps/trelvik"),
    ...(withQamar ? [previewOf(qamarDist, qamarPort, "apps/qamar")] : []),
  ],
});
