import { type BrowserContext, type Locator, type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, relative, sep } from "node:path";
import { FIRST_PAGE, FIRST_TITLE } from "./support/app";

const DIST = process.env.E2E_DIST ?? "dist";

test.use({ serviceWorkers: "allow" });
// The worker precaches the whole app (some 200 files, one after the other) before it takes over.
test.describe.configure({ timeout: 90_000 });

/** Every shipped file under `folder` of the build, as paths from the site's root. */
async function shipped(folder: string): Promise<string[]> {
  const entries = await readdir(join(DIST, folder), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(DIST, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/** Answers the ping and the crash-reporting ingest, wherever the request comes from. */
async function serveTelemetry(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === "/v3/ping/" || /^\/api\/\d+\/envelope\/$/.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
}

/** Waits until the service worker is active (its precache complete) and controls the page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true });
    });
  });
}

const loaded = (image: Locator) =>
  image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe("installable web app", () => {
  test("has a manifest that Chromium accepts for installation, with the app's identity", async ({
    page,
    app,
  }) => {
    await app.open();
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Playwright's contexts are incognito ones, where Chromium installs nothing.
    expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);
    const { data, errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Trelvik",
      display: "standalone",
      orientation: "any",
      theme_color: "#63500B",
      background_color: "#FECA7C",
    });
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(["any", "any", "maskable"]);
    for (const icon of manifest.icons) {
      const response = await page.request.get(`/${icon.src}`);
      expect(response.headers()["content-type"]).toBe("image/png");
      // A PNG's width and height are the two 32-bit numbers after its signature and IHDR tag.
      const png = await response.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe("offline", () => {
  test("after one visit the app starts offline with its pages, pictures and error page", async ({
    page,
    app,
    context,
  }) => {
    await app.open();
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await expect(app.dashboard).toBeVisible();
    await expect.poll(() => loaded(app.tile(FIRST_TITLE).locator("img"))).toBe(true);

    await app.tile(FIRST_TITLE).click();
    const frame = app.webViewFrame.contentFrame();
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await expect.poll(() => loaded(frame.locator("img").first())).toBe(true);

    // A sub-document through the page's relative link, then a link to a file the folder lacks.
    await frame.locator("#specs-relative").click();
    await expect(frame.locator("#back-to-index")).toBeVisible();
    await frame.locator("#back-to-index").click();
    await expect(frame.locator("#changelog-relative")).toBeVisible();
    await frame.locator("#changelog-relative").click();
    await expect(frame.getByRole("heading", { name: "Page not available" })).toBeVisible();
    expect(app.pageErrors).toEqual([]);

    // Every page folder, card picture and error page answers offline, not only the ones shown.
    const files = [...(await shipped("downloaded_assets")), ...(await shipped("assets"))];
    expect(
      files.filter((file) => file.startsWith(`downloaded_assets/${FIRST_PAGE}/`)),
    ).toHaveLength(3);
    const failing = await page.evaluate(async (paths) => {
      const answers = await Promise.all(
        paths.map(async (path) => ((await fetch(`/${path}`)).ok ? undefined : path)),
      );
      return answers.filter((path) => path !== undefined);
    }, files);
    expect(failing).toEqual([]);
  });

  test("answers only the start address with the app shell, never a missing document", async ({
    page,
    app,
    context,
  }) => {
    await app.open();
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    // Frames navigate to missing documents (a page's broken link); with the network down they
    // must fail, not show a copy of the app.
    const framed = await page.evaluate(
      async (paths) => {
        const documents: string[] = [];
        for (const path of paths) {
          const frame = document.createElement("iframe");
          frame.src = path;
          const done = new Promise((resolve) =>
            frame.addEventListener("load", resolve, { once: true }),
          );
          document.body.append(frame);
          await done;
          let text = "";
          try {
            text = frame.contentDocument?.documentElement.outerHTML ?? "";
          } catch {
            // Chromium's own error page is of another origin.
          }
          documents.push(text.includes('id="root"') ? `${path}: the app` : `${path}: not the app`);
          frame.remove();
        }
        return documents;
      },
      [
        `/downloaded_assets/${FIRST_PAGE}/changelog.html`,
        "/downloaded_assets/custompage_0000000000_0000000000/index.html",
        "/assets/missing.html",
        "/unknown/path",
      ],
    );
    expect(framed.filter((line) => line.endsWith(": the app"))).toEqual([]);

    // The start address with a query (a simulated device) is the app.
    await page.goto("/?platform=ios");
    await expect(app.dashboard).toBeVisible();
  });

  test("caches nothing but the app's own files: no ping, no crash report, no remote page", async ({
    page,
    app,
    context,
  }) => {
    await app.open();
    await waitForOfflineCopy(page);
    // Routed only now: interception would slow the precache down.
    await serveTelemetry(context);
    const remote: string[] = [];
    await context.route("https://remote.example.com/**", (route) => {
      remote.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Remote</h1>" });
    });
    // The ping, a crash report and a remote page's frame, as the app requests them, once controlled.
    await page.evaluate(async () => {
      await fetch("https://ping.trelvik.invalid/v3/ping/?_v=3");
      await fetch("https://o447951.ingest.trelvik.invalid/api/6742318/envelope/", {
        method: "POST",
        body: "{}",
      });
      const frame = document.createElement("iframe");
      frame.src = "https://remote.example.com/promo/page.html";
      document.body.append(frame);
      await new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    });
    expect(remote.length).toBeGreaterThanOrEqual(1);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    expect(cached.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    const paths = new Set(cached.map((url) => new URL(url).pathname.slice(1)));
    const expected = [
      "index.html",
      ...(await shipped("downloaded_assets")),
      ...(await shipped("assets")),
    ];
    expect(expected.filter((path) => !paths.has(path))).toEqual([]);
  });
});

/** A static server for a build folder that the test can swap, as a new deployment does. */
async function swappableServer(dir: string) {
  const state = { dir };
  /** The path of every request, in order. */
  const requests: string[] = [];
  const types: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".css": "text/css",
    ".json": "application/json",
    ".webmanifest": "application/manifest+json",
    ".png": "image/png",
    ".jpg": "image/jpeg",
    ".svg": "image/svg+xml",
    ".woff2": "font/woff2",
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    requests.push(path);
    const file = normalize(join(state.dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(state.dir)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          "content-type": types[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-cache",
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    serve: (next: string) => {
      state.dir = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Two builds in a temporary folder: this one, and a second that changes the first page (its
 * worker lists the page with a new revision).
 */
async function twoBuilds() {
  const work = await mkdtemp(join(tmpdir(), "trelvik-pwa-"));
  const first = join(work, "first");
  const second = join(work, "second");
  await cp(DIST, first, { recursive: true });
  await cp(DIST, second, { recursive: true });
  // The second build changes one page; its worker lists the page with a new revision.
  const page1 = `downloaded_assets/${FIRST_PAGE}/index.html`;
  const html = await readFile(join(second, page1), "utf8");
  await writeFile(join(second, page1), html.replace(`<h1>${FIRST_TITLE}</h1>`, "<h1>Updated</h1>"));
  const sw = await readFile(join(second, "sw.js"), "utf8");
  const entry = new RegExp(`(url:"${page1.replace(/[.]/g, "\\.")}",revision:")[^"]+"`);
  expect(sw).toMatch(entry);
  await writeFile(join(second, "sw.js"), sw.replace(entry, '$1second-build"'));

  return { work, first, second };
}

/** Waits until a new build's worker has installed and waits to take over. */
const newBuildWaiting = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
    )
    .toBe(true);

const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });

/** The update tests' deployment: two builds, served from the first until the second is deployed. */
interface Deployment {
  readonly url: string;
  /** Serves the second build from now on, as a new deployment does. */
  deploySecond(): void;
}

const updateTest = test.extend<{ deployment: Deployment }>({
  deployment: async ({}, provide) => {
    const { work, first, second } = await twoBuilds();
    const server = await swappableServer(first);
    try {
      await provide({ url: server.url, deploySecond: () => server.serve(second) });
    } finally {
      await server.close();
      await rm(work, { recursive: true, force: true });
    }
  },
});

updateTest.describe("update", () => {
  updateTest(
    "a new build replaces the offline copy and the app, idle on its dashboard, reloads itself",
    async ({ page, context, app, deployment }) => {
      await page.goto(`${deployment.url}/`);
      await expect(app.dashboard).toBeVisible();
      await waitForOfflineCopy(page);
      // The reload comes back to where the grid was scrolled.
      const scroller = app.dashboard.locator(".dashboard-scroll");
      await scroller.evaluate((view) => view.scrollTo({ top: 700 }));

      deployment.deploySecond();
      const reloaded = page.waitForEvent("load");
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.ready).update();
      });
      await reloaded;
      await expect(app.dashboard).toBeVisible();
      await expect.poll(() => scroller.evaluate((view) => view.scrollTop)).toBe(700);

      await context.setOffline(true);
      await page.reload();
      await app.tile(FIRST_TITLE).click();
      const frame = app.webViewFrame.contentFrame();
      await expect(frame.getByRole("heading", { level: 1 })).toHaveText("Updated");
    },
  );

  updateTest(
    "a new build never reloads an open page: it waits until the app is back on its dashboard",
    async ({ page, app, deployment }) => {
      await page.goto(`${deployment.url}/`);
      await expect(app.dashboard).toBeVisible();
      await waitForOfflineCopy(page);
      let loads = 0;
      page.on("load", () => (loads += 1));

      // A page with a history of its own: the first page, then a further document of it.
      await app.tile(FIRST_TITLE).click();
      const frame = app.webViewFrame.contentFrame();
      await frame.locator("#specs-relative").click();
      await expect(frame.locator("#back-to-index")).toBeVisible();

      deployment.deploySecond();
      await checkForUpdate(page);
      await newBuildWaiting(page);
      // Negative check: a reload that rightly never comes gives no signal.
      await page.waitForTimeout(1500);
      expect(loads).toBe(0);
      await expect(app.webViewPage).toBeVisible();
      await expect(frame.locator("#back-to-index")).toBeVisible();

      // Back through the page's history, then to the dashboard: now the new build is taken.
      const reloaded = page.waitForEvent("load");
      await app.webViewPage.getByRole("button", { name: "Back" }).click();
      await expect(frame.locator("#specs-relative")).toBeVisible();
      expect(loads).toBe(0);
      await app.webViewPage.getByRole("button", { name: "Back" }).click();
      await reloaded;
      await expect(app.dashboard).toBeVisible();
      await app.tile(FIRST_TITLE).click();
      await expect(frame.getByRole("heading", { level: 1 })).toHaveText("Updated");
      expect(app.pageErrors).toEqual([]);
    },
  );

  updateTest(
    "a new build found under an open page is taken at the next cold start",
    async ({ page, context, app, appFor, deployment }) => {
      await page.goto(`${deployment.url}/`);
      await expect(app.dashboard).toBeVisible();
      await waitForOfflineCopy(page);
      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage).toBeVisible();
      deployment.deploySecond();
      await checkForUpdate(page);
      await newBuildWaiting(page);
      await expect(app.webViewPage).toBeVisible();

      // The app is closed and started again, offline.
      await page.close();
      const next = await context.newPage();
      await context.setOffline(true);
      const again = appFor(next);
      await next.goto(`${deployment.url}/`);
      await expect(again.dashboard).toBeVisible();
      await again.tile(FIRST_TITLE).click();
      const frame = again.webViewFrame.contentFrame();
      await expect(frame.getByRole("heading", { level: 1 })).toHaveText("Updated");
    },
  );
});

test.describe("an offline copy that cannot be stored", () => {
  test("is reported once, and not downloaded again at the next start", async ({ page, app }) => {
    const work = await mkdtemp(join(tmpdir(), "trelvik-pwa-"));
    await cp(DIST, join(work, "build"), { recursive: true });
    const server = await swappableServer(join(work, "build"));
    try {
      // Room for the app's local data, not for the whole app.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Storage.overrideQuotaForOrigin", {
        origin: server.url,
        quotaSize: 200_000,
      });
      const failure = () =>
        app.consoleLines.filter((line) => line.includes("offline copy could not be installed"));
      await page.goto(`${server.url}/`);
      await expect(app.dashboard).toBeVisible();
      await expect.poll(failure, { timeout: 60_000 }).toHaveLength(1);
      expect(server.requests).toContain("/sw.js");

      // The worker and the files that only its precache asks for (the pages' documents).
      const forTheCopy = (path: string) =>
        path === "/sw.js" || path.startsWith("/workbox-") || /\/[^/]+\.html$/.test(path);
      server.requests.length = 0;
      await page.reload();
      await expect(app.dashboard).toBeVisible();
      // Negative check: a second install that rightly never starts gives no signal.
      await page.waitForTimeout(3000);
      expect(server.requests.filter(forTheCopy)).toEqual([]);
      expect(failure()).toHaveLength(1);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await server.close();
      await rm(work, { recursive: true, force: true });
    }
  });
});
