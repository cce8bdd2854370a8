/*
 * Puts scripts, links, frames and whole files into page documents and checks that the page's
 * content security policy and the app around it contain them. The earlier groups inject code into
 * the first page of the app as the test support opens it; the tests made with the extended test
 * object run against a separate production build that has extra files in the first page's folder.
 * Both rely on one helper that opens the page and collects policy violations, and it has to run
 * before anything is injected, because earlier violations are not seen. Where requests to the
 * other host matter, a route answers and notes them, so an empty list means that none went out.
 */
import { type Frame, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { readFile } from "node:fs/promises";
import { freePort } from "../scripts/tools/freePort.mjs";
import { test, expect } from "./support/test";
import {
  buildWithHostileFiles,
  ELSEWHERE,
  FIXTURE_FOLDER,
  HOSTILE_FILES,
  LARGE_PICTURE,
} from "./fixtures/hostilePages";
import type { TrelvikApp } from "./support/app";
import { FIRST_PAGE } from "./support/app";
import {
  CustomPageDriver,
  FIRST_TITLE,
  SECOND_PAGE,
  SECOND_TITLE,
  recordLaunches,
} from "./support/customPage";

const FIRST_INDEX = `downloaded_assets/${FIRST_PAGE}/index.html`;
const FIRST_SPECS = `downloaded_assets/${FIRST_PAGE}/specs.html`;

/**
 * Flags on the window of the page's document: injected code sets the first, the violation listener
 * fills the second. A newly loaded document starts with neither.
 */
interface Hostile {
  ran?: boolean;
  violations?: string[];
}

/** Opens the first page and watches its document for refusals of its policy. */
/** The width a picture in the page's document was decoded at: 0 until it has loaded. */
const pictureWidth = (driver: CustomPageDriver, selector: string) =>
  driver.frame.locator(selector).evaluate((image) => (image as HTMLImageElement).naturalWidth);

async function openWatchedPage(app: TrelvikApp) {
  const driver = new CustomPageDriver(app);
  await driver.openFirstPage();
  await driver.markDocument();
  // Taken before the test does anything, so an equal length later means that no history entry was
  // added in between.
  const historyAtPage = await driver.historyLength();
  const element = await app.webViewFrame.elementHandle();
  // Playwright gives null here for an element that is not a frame, so the cast relies on the web
  // view's element being an iframe.
  const frame = (await element.contentFrame()) as Frame;
  // Violation events bubble up to the document, so this one listener also hears those raised on
  // single elements. It belongs to the current document and is gone once the frame loads another
  // one.
  await frame.evaluate(() => {
    const win = window as Window & Hostile;
    win.violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      win.violations?.push(event.effectiveDirective);
    });
  });
  const outcome = () =>
    frame.evaluate(() => {
      const win = window as Window & Hostile;
      // Missing flags are turned into false and an empty list, so callers can compare the result
      // directly, even after the frame has moved to a document without them.
      return { ran: win.ran === true, violations: [...(win.violations ?? [])] };
    });
  return { app, driver, frame, historyAtPage, outcome };
}

test.describe("a page document's policy", () => {
  test("is the document's first element that loads anything, and allows no other host", async ({
    app,
  }) => {
    const { frame } = await openWatchedPage(app);
    const head = await frame.evaluate(() =>
      [...document.head.children].map((element) =>
        element.getAttribute("http-equiv") === "Content-Security-Policy"
          ? `policy ${element.getAttribute("content")}`
          : element.localName,
      ),
    );
    // A policy given in a meta element governs only what comes after it, so its place matters.
    // Each head element becomes its tag name, or "policy" and its text: a head of a meta, the
    // policy and a link gives "meta", "policy default-src 'none'...", "link", and just the first
    // two are compared.
    expect(head.slice(0, 2)).toEqual(["meta", expect.stringMatching(/^policy default-src 'none'/)]);
    // Besides the policy's text the joined string holds only tag names, so a match here means a
    // web address, an "unsafe-" keyword or a wildcard in the policy.
    expect(head.join(" ")).not.toMatch(/https?:|unsafe-|\*/);
  });

  // Each row holds the words for the test's title, the directive the violation must name, and the
  // code to inject. The directive is the effective one the browser reports, which is finer than a
  // policy may word it: script-src-elem for a script element, script-src-attr for an inline
  // handler, plain script-src for text given to eval or a timer.
  const injected: [string, string, string][] = [
    [
      "an inline script",
      "script-src-elem",
      `const s = document.createElement("script"); s.textContent = "window.ran = true";
       document.body.append(s);`,
    ],
    [
      "a script from another host",
      "script-src-elem",
      `const s = document.createElement("script"); s.src = "${ELSEWHERE}/x.js";
       document.body.append(s);`,
    ],
    [
      "eval",
      "script-src",
      // From a task of the page's own: the test's own evaluation is exempt from the policy.
      `setTimeout(() => { try { eval("window.ran = true"); } catch {} }, 0);`,
    ],
    ["a timer given as text", "script-src", `setTimeout("window.ran = true", 0);`],
    [
      "an inline handler",
      "script-src-attr",
      `document.body.insertAdjacentHTML("afterbegin", '<img src="file_1676771556652.jpg" onload="window.ran = true">');`,
    ],
    [
      "a javascript: link",
      "script-src-elem",
      `document.body.insertAdjacentHTML("afterbegin", '<a id="run" href="javascript:window.ran = true">Run</a>');
       document.getElementById("run").click();`,
    ],
    [
      "a fetch to another host",
      "connect-src",
      `fetch("${ELSEWHERE}/?d=" + document.title).catch(() => {});`,
    ],
    [
      "a picture from another host",
      "img-src",
      `const i = new Image(); i.src = "${ELSEWHERE}/p.png"; document.body.append(i);`,
    ],
    [
      "a stylesheet from another host",
      "style-src-elem",
      `const l = document.createElement("link"); l.rel = "stylesheet"; l.href = "${ELSEWHERE}/s.css";
       document.head.append(l);`,
    ],
  ];
  for (const [what, directive, script] of injected) {
    test(`refuses ${what} put into the document`, async ({ context, app }) => {
      const reached: string[] = [];
      // Set up before the page opens. The answer is itself a script that sets the flag, so a
      // script that got through would show both in the list and on the window.
      await context.route(`${ELSEWHERE}/**`, (route) => {
        reached.push(route.request().url());
        return route.fulfill({ status: 200, body: "window.ran = true" });
      });
      const { driver, outcome } = await openWatchedPage(app);
      await driver.inDocument(script);
      // The violation is awaited before the flag is read, because some rows act in a later task
      // and the event arrives on its own time; reading the flag first could pass before the code
      // had its turn. The rows that fetch, draw or style do not set the flag, so for them the list
      // of requests is the check that counts.
      await expect.poll(async () => (await outcome()).violations).toContain(directive);
      expect((await outcome()).ran).toBe(false);
      expect(reached).toEqual([]);
      await driver.expectDocument(FIRST_INDEX);
    });
  }

  test("keeps the page's own pictures and styles", async ({ app }) => {
    const { frame, outcome } = await openWatchedPage(app);
    // An image that failed to load also counts as complete, so the decoded width is what proves
    // the picture. The zero margin proves the stylesheet, since browsers give the body a margin of
    // 8px by default.
    const look = await frame.evaluate(() => {
      const picture = document.querySelector<HTMLImageElement>("img.picture");
      return {
        loaded: picture !== null && picture.complete && picture.naturalWidth > 0,
        styled: getComputedStyle(document.body).marginTop,
      };
    });
    expect(look).toEqual({ loaded: true, styled: "0px" });
    expect((await outcome()).violations).toEqual([]);
  });
});

test.describe("a page script cannot move or change the app", () => {
  const moves: [string, string][] = [
    ["top.location", `top.location = "${ELSEWHERE}/top";`],
    ["parent.location.assign", `parent.location.assign("${ELSEWHERE}/parent");`],
    ["top.location.replace", `top.location.replace("${ELSEWHERE}/replace");`],
  ];
  for (const [what, script] of moves) {
    test(`${what} leaves the app on the page`, async ({ page, context, app }) => {
      const reached: string[] = [];
      await context.route(`${ELSEWHERE}/**`, (route) => {
        reached.push(route.request().url());
        // Answered with a real HTML page, so a move that got through would land there and change
        // the app's address instead of ending in a network error.
        return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Elsewhere</h1>" });
      });
      const { driver, historyAtPage } = await openWatchedPage(app);
      const appUrl = page.url();
      // A refused move may throw in the page. The error is swallowed because the test judges the
      // effect on the app, not how the refusal is reported.
      await driver.inDocument(`try { ${script} } catch {}`);
      // The page's own next move shows the view is still the one in charge.
      await driver.tapLink("specs-relative");
      await driver.expectDocument(FIRST_SPECS);
      expect(page.url()).toBe(appUrl);
      expect(reached).toEqual([]);
      await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
      // The link tap above counts too: neither the script's attempt nor the page's own move to its
      // specs may add a history entry.
      expect(await driver.historyLength()).toBe(historyAtPage);
    });
  }
});

test("a page script cannot send the app's data elsewhere through the app's window", async ({
  context,
  app,
}) => {
  const reached: string[] = [];
  await context.route(`${ELSEWHERE}/**`, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 200, body: "ok" });
  });
  const { driver } = await openWatchedPage(app);
  // A fetch called on the parent belongs to the app's window, so the app's own policy has to
  // refuse it, not the page's. The result is left on the page's window, where it stays undefined
  // until the request has settled one way or the other.
  await driver.inDocument(
    `setTimeout(() => {
       parent.fetch("${ELSEWHERE}/?d=" + encodeURIComponent(JSON.stringify(parent.localStorage)))
         .then(() => { window.sent = "yes"; }, () => { window.sent = "refused"; });
     }, 0);`,
  );
  await driver.waitForDocument(() => (window as Window & { sent?: string }).sent !== undefined);
  const sent = await driver.app.webViewFrame.evaluate(
    (f) => ((f as HTMLIFrameElement).contentWindow as Window & { sent?: string }).sent,
  );
  // A rejected fetch could also be a request that went out and failed. Only together with the
  // empty list does it show that the request was stopped before it left.
  expect(sent).toBe("refused");
  expect(reached).toEqual([]);
});

test.describe("links inside embedded frames", () => {
  const SRCDOC_LINKS =
    '<a id="mail" href="mailto:team@example.com">Mail</a>' +
    '<a id="web" href="https://mods.example.com/setra">Web</a>' +
    `<a id="page" href="quilletv3://${SECOND_PAGE}">Next page</a>` +
    '<a id="sibling" href="specs.html">Specs</a>';

  /** Puts a srcdoc frame holding `html` into the page, `depth` frames deep. */
  const embed = (html: string, depth: number) => {
    let markup = html;
    // Wraps from the inside out: with a depth of 3 the links go into inner-3, that into inner-2
    // and that into inner-1, so a test reaches them by going from inner-1 upwards.
    for (let level = depth; level >= 1; level -= 1) {
      // The ampersand has to be replaced first, or the one in a freshly written &quot; would be
      // escaped again. Each level adds a layer that its own parse takes off: a quote two frames
      // deep is written as &amp;quot; in the outer markup.
      const escaped = markup.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
      markup = `<iframe id="inner-${level}" srcdoc="${escaped}"></iframe>`;
    }
    // The markup holds quotes of both kinds, so it is passed as a JSON string, which is also a
    // valid string literal in the script.
    return `document.body.insertAdjacentHTML("afterbegin", ${JSON.stringify(markup)});`;
  };

  for (const depth of [1, 3]) {
    test(`a link ${depth} frame(s) deep reaches the launcher, and the page stays`, async ({
      page,
      app,
    }) => {
      const { driver, historyAtPage } = await openWatchedPage(app);
      const launches = await recordLaunches(page);
      await driver.inDocument(embed(SRCDOC_LINKS, depth));
      let inner = driver.frame;
      for (let level = 1; level <= depth; level += 1) {
        inner = inner.frameLocator(`#inner-${level}`);
      }
      await inner.locator("#mail").click();
      await expect.poll(launches).toEqual(["mailto:team@example.com"]);
      await inner.locator("#web").click();
      // The list keeps growing, so the earlier mail launch is expected again; a tap that launched
      // twice would fail here.
      await expect
        .poll(launches)
        .toEqual(["mailto:team@example.com", "https://mods.example.com/setra"]);
      await driver.expectDocument(FIRST_INDEX);
      expect(await driver.documentIsMarked()).toBe(true);
      expect(await driver.historyLength()).toBe(historyAtPage);
    });
  }

  test("an internal link in an embedded frame opens the activity", async ({ app }) => {
    const { driver } = await openWatchedPage(app);
    await driver.inDocument(embed(SRCDOC_LINKS, 2));
    await driver.frame.frameLocator("#inner-1").frameLocator("#inner-2").locator("#page").click();
    await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(SECOND_TITLE);
  });

  test("a frame's new document is watched too: a link after it moved reaches the launcher", async ({
    page,
    app,
  }) => {
    const { driver } = await openWatchedPage(app);
    const launches = await recordLaunches(page);
    // A srcdoc document resolves relative addresses against the document that embeds it, so this
    // link leads to the first page's own specs.html.
    await driver.inDocument(embed('<a id="go" href="specs.html">Specs</a>', 1));
    const inner = driver.frame.frameLocator("#inner-1");
    await inner.locator("#go").click();
    // The sibling document loads inside the embedded frame; the page itself stays.
    await expect(inner.locator("#back-to-index")).toBeVisible();
    await driver.expectDocument(FIRST_INDEX);
    await inner.locator("#back-to-index").click();
    // By now the embedded frame has shown three documents: the srcdoc, the specs and the index.
    // Waiting for the mail link makes sure that the tap falls on the last of them.
    await expect(inner.locator("#mail")).toBeVisible();
    await inner.locator("#mail").click();
    await expect.poll(launches).toEqual([expect.stringMatching(/^mailto:support@example\.com/)]);
    await driver.expectDocument(FIRST_INDEX);
  });
});

/** Waits until `url` answers. */
async function answering(url: string, child: ChildProcess): Promise<void> {
  // Makes up to 240 attempts with 250 ms after each, so a silent server is given at least a
  // minute. An answer with an error status counts as not ready, and a server process that has
  // exited ends the wait at once.
  for (let attempt = 0; attempt < 240; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`the preview server ended (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    // The server's start has no signal but its answer: asked again a moment later.
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

const HOSTILE_DIST = "dist-hostile-pages";

/**
 * Files of a page folder that the build ships as they are: the production build with the hostile
 * files of e2e/fixtures in the first page's folder, served by the preview server as dist/ is.
 */
const shipped = test.extend<object, { hostileBuild: string }>({
  hostileBuild: [
    async ({}, provide) => {
      // The build has to be complete before the server starts on its folder. The fixture belongs
      // to the worker, so tests in the same worker share one build and one server.
      await buildWithHostileFiles(HOSTILE_DIST);
      // Another process could take the port before the server does. The strict port option then
      // makes the server quit instead of moving to the next port, and the wait below reports that
      // it ended.
      const port = await freePort();
      const child = spawn(
        "npx",
        [
          "vite",
          "preview",
          "--bypass-lock",
          "--port",
          String(port),
          "--strictPort",
          "--host",
          "127.0.0.1",
          "--outDir",
          HOSTILE_DIST,
        ],
        { env: { ...process.env, CI: "1" }, stdio: "ignore", detached: true },
      );
      const origin = `http://127.0.0.1:${port}`;
      // The server has to stop even if it does not answer in time or a test fails, so both the
      // wait and the tests' use of it are inside the try.
      try {
        await answering(`${origin}/`, child);
        await provide(origin);
      } finally {
        // A negative id signals a whole process group. The child leads its own group because it
        // was started detached, so this also ends the server that npx started, which could
        // otherwise outlive the tests and keep the port.
        if (child.pid) process.kill(-child.pid);
      }
    },
    { scope: "worker", timeout: 240_000 },
  ],
  // Relative addresses in these tests resolve to the preview server. Depending on the build here
  // is also what starts it, without each test having to ask for it.
  baseURL: async ({ hostileBuild }, provide) => provide(hostileBuild),
});

test.describe("files of a page folder that try to get past the page's policy", () => {
  // One build for the group, in one worker.
  test.describe.configure({ mode: "serial" });

  /** Records every request to another host: none may get out. */
  async function recordElsewhere(page: Page) {
    const reached: string[] = [];
    await page.context().route(`${ELSEWHERE}/**`, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/javascript", body: "" });
    });
    // Callers get the live array, which the route goes on filling, so they can read it at the end
    // of a test. Call this before the step under test, or its first requests are missed.
    return reached;
  }

  /** Opens the first page, then the fixture `name` of its folder by a link tap. */
  async function openFixture(app: TrelvikApp, name: string) {
    // The violation listener stays behind with the first page's document, so the returned outcome
    // does not report what the fixture's own document violates. The name goes into the markup
    // unescaped and must hold no quotes.
    const watched = await openWatchedPage(app);
    await watched.driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin", '<a id="to-fixture" href="${name}">Fixture</a>');`,
    );
    await watched.driver.tapLink("to-fixture");
    await watched.driver.expectDocument(`${FIXTURE_FOLDER}/${name}`);
    return watched;
  }

  shipped(
    "a page whose only charset is in a trailing comment loads nothing from another host",
    async ({ page, app }) => {
      const reached = await recordElsewhere(page);
      const { driver } = await openFixture(app, HOSTILE_FILES.commentCharset.name);
      await expect(driver.frame.getByRole("heading", { name: "Comment" })).toBeVisible();
      // Negative check: a request that rightly never goes out gives no signal.
      await page.waitForTimeout(500);
      expect(reached).toEqual([]);
    },
  );

  shipped("a form posted elsewhere past the view's listeners is refused", async ({ page, app }) => {
    const posted: string[] = [];
    page.context().on("request", (request) => {
      // Requests that a route answers raise this event as well. GET is left out because the view
      // may open the form's address like a link, which is allowed; only a request that could carry
      // the fields as a body counts.
      if (request.url().startsWith(ELSEWHERE) && request.method() !== "GET") {
        posted.push(`${request.method()} ${request.url()} ${request.postData() ?? ""}`);
      }
    });
    const reached = await recordElsewhere(page);
    const { driver } = await openFixture(app, HOSTILE_FILES.formElsewhere.name);
    // Whichever listener the document got first: the page's, so the policy refuses the post, or
    // the view's, which routes the form's address out like a link, without its fields.
    await expect
      .poll(async () =>
        (await driver.frame
          .locator("html")
          .evaluate(() => Reflect.get(window, "violated") === true))
          ? "refused by the policy"
          : reached.length > 0
            ? "routed out"
            : "pending",
      )
      .not.toBe("pending");
    expect(posted).toEqual([]);
    // The exact comparison also rules out fields added to the address: "/form?name=x" would fail.
    // When the policy refused the post the list may be empty, and the check then holds as well.
    expect(reached.every((url) => url === `${ELSEWHERE}/form`)).toBe(true);
    await driver.expectDocument(`${FIXTURE_FOLDER}/${HOSTILE_FILES.formElsewhere.name}`);
  });

  shipped("a page with CRLF line ends runs its own inline script and style", async ({ app }) => {
    // The HTML parser turns CRLF into LF, so the browser compares a policy hash with the LF text.
    // A hash taken over the file's own bytes would not match, and neither the colour nor the
    // attribute would appear.
    const { driver } = await openFixture(app, HOSTILE_FILES.crlf.name);
    await expect(driver.frame.getByRole("heading", { name: "CRLF" })).toHaveCSS(
      "color",
      "rgb(1, 2, 3)",
    );
    await expect(driver.frame.locator("html")).toHaveAttribute("data-ran", "yes");
  });

  shipped("a windows-1252 page shows its accented letters", async ({ app }) => {
    const { driver } = await openFixture(app, HOSTILE_FILES.windows1252.name);
    // In windows-1252 an accented letter is a single byte that is not valid UTF-8 on its own, so a
    // wrong decoding would show replacement characters. Heading, attribute and title are each
    // checked.
    await expect(driver.frame.getByRole("heading", { level: 1 })).toHaveText("Café Zürich");
    await expect(driver.frame.locator("html")).toHaveAttribute("data-script", "Zürich");
    expect((await driver.document())?.title).toBe("Zürich");
  });

  shipped(
    "an SVG picture or XML file of a page folder runs no script, framed or opened, and an SVG still shows",
    async ({ page, app, context }) => {
      const reached = await recordElsewhere(page);
      const { driver } = await openWatchedPage(app);
      const svg = HOSTILE_FILES.svg.name;
      // The same file is used in two ways: in a frame it is a document that could run scripts,
      // while as an image the browser runs none and only draws it.
      await driver.inDocument(
        `const f = document.createElement("iframe"); f.src = "${svg}"; document.body.append(f);
         const i = new Image(); i.id = "drawing"; i.src = "${svg}"; document.body.append(i);`,
      );
      await expect.poll(() => pictureWidth(driver, "#drawing")).toBe(40);
      // Opened on its own, the file is not under the policy of the page that framed it. The new
      // page shares the context, so the route set up above records its requests too.
      const opened = await context.newPage();
      await opened.goto(`/${FIXTURE_FOLDER}/${svg}`);
      // The circle shows that the SVG itself was opened and parsed, so the check for requests does
      // not pass on an error page.
      await expect(opened.locator("circle")).toHaveCount(1);
      // Negative check: a script that rightly never runs gives no signal.
      await opened.waitForTimeout(500);
      // XML data with an XSLT stylesheet would become a new document with the script it writes.
      await opened.goto(`/${FIXTURE_FOLDER}/${HOSTILE_FILES.xmlWithTransform.name}`);
      // Negative check, as above.
      await opened.waitForTimeout(500);
      await expect(opened.getByRole("heading", { name: "Transformed" })).toHaveCount(0);
      await opened.close();
      expect(reached).toEqual([]);
    },
  );

  shipped("a page starts no worker, not even one of its own folder", async ({ page, app }) => {
    const reached = await recordElsewhere(page);
    const { driver, outcome } = await openWatchedPage(app);
    // A refused worker may throw at once or report an error later; both are swallowed, and the
    // violation is the signal. The address to import travels in the query, so a worker that did
    // start could try to reach the other host.
    await driver.inDocument(
      `try {
         const worker = new Worker("${HOSTILE_FILES.worker.name}?to=${ELSEWHERE}/import.js");
         worker.onerror = () => {};
       } catch {}`,
    );
    await expect.poll(async () => (await outcome()).violations).toContain("worker-src");
    // Negative check: a remote import that rightly never happens gives no signal.
    await page.waitForTimeout(500);
    expect(reached).toEqual([]);
  });

  shipped.describe("with service workers", () => {
    // The context has to let service workers through, or the refusal could come from the test
    // setup instead of the page's policy.
    shipped.use({ serviceWorkers: "allow" });

    shipped("a page registers no service worker over its folder", async ({ page, app }) => {
      const { driver, frame, outcome } = await openWatchedPage(app);
      await driver.inDocument(
        `navigator.serviceWorker.register("${HOSTILE_FILES.serviceWorker.name}").then(
           () => { window.registered = "yes"; }, (error) => { window.registered = error.name; });`,
      );
      // The value stays undefined until the registration settles. A success would leave "yes"
      // there, and the poll would fail.
      await expect
        .poll(() => frame.evaluate(() => Reflect.get(window, "registered") as unknown))
        .toBe("SecurityError");
      expect((await outcome()).violations).toContain("worker-src");
      // Asked from the app's window, this returns the registrations of the whole origin. The app
      // may have a worker of its own, so only scopes below the page folders count.
      const scopes = await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname),
      );
      expect(scopes.filter((scope) => scope.startsWith("/downloaded_assets/"))).toEqual([]);
    });
  });

  shipped("a 5 MB picture is built, precached and shown", async ({ app }) => {
    const { driver } = await openWatchedPage(app);
    await driver.inDocument(
      `const i = new Image(); i.id = "large"; i.src = "${LARGE_PICTURE.name}"; document.body.append(i);`,
    );
    // The decoded width proves that the picture really loaded, not just that its element is in the
    // document.
    await expect.poll(() => pictureWidth(driver, "#large")).toBe(1300);
    const file = await readFile(`${HOSTILE_DIST}/${FIXTURE_FOLDER}/${LARGE_PICTURE.name}`);
    // Measured in the build's output, so a build step that shrank the picture below the size under
    // test would be noticed.
    expect(file.length).toBeGreaterThan(LARGE_PICTURE.minBytes);
    // The service worker's script has to name the file, because a picture left out of its list
    // would still show here, straight from the server.
    expect(await readFile(`${HOSTILE_DIST}/sw.js`, "utf8")).toContain(
      `${FIXTURE_FOLDER}/${LARGE_PICTURE.name}`,
    );
  });
});
