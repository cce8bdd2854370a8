/*
 * Browser tests that hold the app's interface parts to the sizes, texts, focus handling and back
 * behaviour of the toolkit they follow. Nearly all begin with `openApp`, which plants extra
 * keywords and actions in the page before launch and by default opens with ads off and the test
 * hooks on; `openAppWithDrawer` builds on it. The hooks on `window.trelvikTest` reach what a test
 * does not open by clicking, such as the search bar or a pushed screen. Elements are mostly found
 * by role and accessible name, so finding them already checks their labels. Positions are measured
 * in the laid-out page and depend on its viewport and locale.
 */
import { type Locator, type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_PAGE } from "./support/app";
import { FIRST_TITLE } from "./support/customPage";
import { TOOLKIT_TEXTS, type ToolkitLanguage } from "../src/ui/toolkitTexts";

/** The app's own components in the details where they follow the UI toolkit. */

const KEYWORDS = { [`/${FIRST_PAGE}`]: ["setra", "double", "decker"] };
/**
 * Keyed by path, so only the first page gets them. With About they make four actions there: two
 * are drawn as icons, while "Report a problem" and About go into the overflow menu.
 */
const ACTIONS = { [`/${FIRST_PAGE}`]: ["Share", "Favourite", "Report a problem"] };

/**
 * A query passed in replaces the default as a whole, so a caller that needs the hooks has to
 * repeat `testHooks=1`.
 */
async function openApp(app: TrelvikApp, query = "?ads=none&testHooks=1"): Promise<void> {
  // Must come before `open`, since an init script only takes effect on later page loads. The
  // values travel as an argument because the function runs in the page and can't see this file's
  // constants.
  await app.page.addInitScript(
    ({ searchKeywords, appBarActions }) => {
      window.trelvikTestSetup = { searchKeywords, appBarActions };
    },
    { searchKeywords: KEYWORDS, appBarActions: ACTIONS },
  );
  await app.open(query);
}

/** Opens the app as `openApp` does, then its drawer; gives the drawer's dialog once it shows. */
async function openAppWithDrawer(app: TrelvikApp): Promise<Locator> {
  await openApp(app);
  await app.dashboard.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = app.page.getByRole("dialog", { name: "Menu" });
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * Needs the test hooks and a screen with a search bar. If either is missing the optional calls
 * give a falsy value, and the error stops the test here and not at some later, less telling step.
 */
async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (!window.trelvikTest?.openSearch?.()) throw new Error("the screen has no search bar");
  });
}

/** The drawn box of the icon inside a control (its SVG), in page coordinates. */
const iconBox = (page: Page, name: string) =>
  page.getByRole("region").getByRole("button", { name, exact: true }).locator("svg").boundingBox();

// One left-to-right and one right-to-left locale, so the start edge is the left side in one run
// and the right side in the other.
for (const [locale, language] of [
  ["en-US", "en"],
  ["he-IL", "he"],
] as const) {
  test.describe(`the app bar's leading icon in ${locale}`, () => {
    test.use({ locale });

    test("sits 16 px in from the start edge, on the dashboard and on a page", async ({
      page,
      app,
    }) => {
      const texts = TOOLKIT_TEXTS[language];
      await openApp(app);
      const width = page.viewportSize()!.width;
      // Distance from the start edge. In right-to-left it is counted from the right: in a page 400
      // px wide, a 24 px icon at x = 360 ends at 384 and has an inset of 16.
      const inset = (box: { x: number; width: number }) =>
        locale === "en-US" ? box.x : width - (box.x + box.width);
      const menu = (await iconBox(page, texts.openNavigationMenu))!;
      expect(menu.width).toBe(24);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(inset(menu)).toBeCloseTo(16, 0);
      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage).toBeVisible();
      const back = (await iconBox(page, texts.back))!;
      expect(inset(back)).toBeCloseTo(16, 0);
      // The title follows the button, clear of it.
      const title = await app.webViewPage.getByRole("heading", { level: 1 }).first().boundingBox();
      // With the icon at 16 and 24 wide, the title may start at 48 at the earliest; `inset` makes
      // this hold in both directions.
      expect(inset(title!)).toBeGreaterThanOrEqual(inset(back) + back.width + 8);
    });
  });
}

test.describe("the search bar", () => {
  test("leads with the toolkit's back chevron, not the full arrow", async ({ page, app }) => {
    await openApp(app);
    // The search has to be opened on a screen that has it, and the keywords are set for this page.
    await app.tile(FIRST_TITLE).click();
    await openSearch(page);
    const close = app.webViewPage.getByRole("button", { name: "Close search" });
    await expect(close).toBeVisible();
    // The chevron of the toolkit's icon font is drawn in the start half of its box (0 to
    // 11.67 of 24); the full arrow reaches across it (4 to 20).
    const drawn = await close.locator("svg path").evaluate((path) => {
      // `getBBox` measures in the SVG's own units, so the numbers can be compared with the 24-unit
      // box whatever size the icon is drawn at.
      const box = (path as SVGPathElement).getBBox();
      return { x: box.x, width: box.width };
    });
    expect(drawn.x).toBeCloseTo(0, 1);
    expect(drawn.width).toBeCloseTo(11.67, 1);
  });
});

test.describe("the toolkit's texts in right-to-left locales", () => {
  // "iw" is the older language code for Hebrew and has to lead to the same texts as "he".
  // `satisfies` checks the languages against `ToolkitLanguage` while keeping the literal types.
  for (const [locale, language] of [
    ["ar-EG", "ar"],
    ["fa-IR", "fa"],
    ["iw-IL", "he"],
    ["ps-AF", "ps"],
    ["ur-PK", "ur"],
  ] as const satisfies readonly (readonly [string, ToolkitLanguage])[]) {
    test(`a device in ${locale} gets them in its language`, async ({ appInNewContext }) => {
      const texts = TOOLKIT_TEXTS[language];
      // A locale is fixed when a browser context is created, so each case gets a context of its
      // own.
      const app = await appInNewContext({ locale, viewport: { width: 412, height: 800 } });
      const { page } = app;
      await openApp(app);
      await expect(
        app.dashboard.getByRole("button", { name: texts.openNavigationMenu }),
      ).toBeVisible();
      await app.tile(FIRST_TITLE).click();
      const screen = app.webViewPage;
      await expect(screen.getByRole("button", { name: texts.back })).toBeVisible();
      await expect(screen.getByRole("button", { name: texts.moreActions })).toBeVisible();
      await openSearch(page);
      const bar = screen.getByRole("search");
      // The field is named in the device's language; its hint is the app's own "Search".
      await expect(bar.getByRole("textbox", { name: texts.search })).toHaveAttribute(
        "placeholder",
        "Search",
      );
      // Names match as substrings by default; `exact` keeps a longer label that contains this text
      // from matching too.
      await expect(bar.getByRole("button", { name: texts.search, exact: true })).toBeVisible();
      await expect(bar.getByRole("button", { name: texts.closeSearch })).toBeVisible();
      // None of the toolkit's English labels may be left on a button, which would show a text that
      // was never looked up by language.
      for (const english of Object.values(TOOLKIT_TEXTS.en)) {
        await expect(page.getByRole("button", { name: english, exact: true })).toHaveCount(0);
      }
    });
  }
});

test.describe("the overflow menu", () => {
  test("opens from the keyboard, moves with the arrows, and Escape only closes it", async ({
    page,
    app,
  }) => {
    await openApp(app);
    await app.tile(FIRST_TITLE).click();
    const more = app.webViewPage.getByRole("button", { name: "More actions" });
    // Focus and Enter in place of a click, because opening from the keyboard is what has to put
    // the focus on the first item.
    await more.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const items = menu.getByRole("menuitem");
    // A list here checks the number and the order as well, so the actions drawn as icons must not
    // be repeated in the menu.
    await expect(items).toHaveText(["Report a problem", "About"]);
    await expect(items.first()).toBeFocused();
    // There are just two items, so a single step down reaches the last one.
    await page.keyboard.press("ArrowDown");
    await expect(items.last()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    // The focus has to return to the button that opened the menu, or a keyboard user would lose
    // their place.
    await expect(more).toBeFocused();
    // Negative check: Escape that rightly goes no further than the menu gives no signal.
    await page.waitForTimeout(300);
    // If the key had also counted as a back, the page would have given way to the dashboard by
    // now.
    await expect(app.webViewPage).toBeVisible();

    // An item does what its action does and closes the menu.
    await more.click();
    await menu.getByRole("menuitem", { name: "About" }).click();
    await expect(app.aboutPage).toBeVisible();
    await expect(page.getByRole("menu")).toHaveCount(0);
  });
});

test.describe("the drawer", () => {
  test("is a named modal dialog: the focus stays in it, and Escape closes it as a back", async ({
    page,
    app,
  }) => {
    const drawer = await openAppWithDrawer(app);
    const opener = app.dashboard.getByRole("button", { name: "Open navigation menu" });
    await expect(drawer.getByRole("navigation", { name: "Menu" })).toBeVisible();
    // Only the entries are announced as the list's items: no spacer, no empty heading.
    const list = drawer.getByRole("list");
    await expect(list.getByRole("separator")).toHaveCount(0);
    // An exact count, so adding or removing a drawer entry means changing this number.
    await expect(list.getByRole("listitem")).toHaveCount(46);
    for (const heading of await drawer.getByRole("heading").all()) {
      await expect(heading).not.toHaveText("");
    }
    // Tab goes round inside the drawer, never to the screen beneath.
    const entries = drawer.getByRole("button");
    // Goes to the two ends on purpose: Tab from the last entry must lead to the first, and
    // Shift+Tab from the first to the last.
    await entries.last().focus();
    await page.keyboard.press("Tab");
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(entries.last()).toBeFocused();

    // A step back leaves `history.length` unchanged while a newly pushed entry would raise it, so
    // equal values show that closing by Escape added none.
    const historyBefore = await page.evaluate(() => history.length);
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(opener).toBeFocused();
    await expect(app.dashboard).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    // A tap on the scrim closes it too.
    await opener.click();
    await expect(drawer).toBeVisible();
    // The point has to lie on the scrim beside the drawer, so it depends on the drawer's width and
    // the viewport.
    await page.mouse.click(400, 400);
    await expect(drawer).toBeHidden();
  });
});

test.describe("the web content dialog", () => {
  test("is named by its label alone, with no reference to a missing element", async ({
    page,
    app,
  }) => {
    // Answers the dialog's page locally, so the test needs no network and must be set up before
    // the dialog opens.
    await page.route("https://promo.example.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Spring sale</h1>" }),
    );
    await openApp(app);
    await page.evaluate(() =>
      window.trelvikTest!.openWebContentDialog!("https://promo.example.com/sale"),
    );
    const dialog = page.getByRole("dialog", { name: "Web content" });
    await expect(dialog).toBeVisible();
    // Both attributes hold lists of ids separated by spaces. Each list is split and the ids
    // without an element are kept: "a b" with only "a" in the document gives ["b"]. An absent
    // attribute splits into one empty string, which the filter drops.
    const references = await page.evaluate(() =>
      [...document.querySelectorAll("[aria-labelledby], [aria-describedby]")].flatMap((element) =>
        ["aria-labelledby", "aria-describedby"]
          .flatMap((name) => (element.getAttribute(name) ?? "").split(/\s+/))
          .filter((id) => id && !document.getElementById(id)),
      ),
    );
    expect(references).toEqual([]);
  });
});

test.describe("the test native ad", () => {
  test("draws its button label at a readable contrast", async ({ app }) => {
    // Skips `openApp`, whose default query turns ads off, because this test needs one on the
    // dashboard.
    await app.open("?adLatency=0");
    const button = app.dashboard.getByRole("button", { name: "Learn more" }).first();
    await expect(button).toBeVisible();
    // Computes the contrast ratio of WCAG from the colours as the browser resolved them.
    const ratio = await button.evaluate((element) => {
      // Takes the first three numbers of a colour such as "rgb(255, 0, 0)" and leaves out a
      // fourth, the alpha, so the text and background are treated as opaque.
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r = 0, g = 0, b = 0] = channels(css).map((value) => {
          // Undoes the sRGB curve: the weights below apply to linear light, not to the stored
          // channel values.
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const style = getComputedStyle(element);
      // Sorted from high to low, so the ratio is at least 1 whether the label is lighter or darker
      // than its background.
      const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
        (a, b) => b - a,
      ) as [number, number];
      // The added 0.05 keeps a black background from dividing by zero; white on black gives 1.05 /
      // 0.05 = 21, the highest ratio.
      return (light + 0.05) / (dark + 0.05);
    });
    // 4.5 is the WCAG minimum at level AA for text of normal size.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe("the drawer and the overflow menu under a back or a push", () => {
  test("a screen pushed while the drawer is open closes the drawer, and its back works", async ({
    page,
    app,
  }) => {
    const drawer = await openAppWithDrawer(app);
    // An address opened from outside the drawer, as a deep link is.
    await page.evaluate(
      (path) => window.trelvikTest!.shell!.addresses.opener.open(path, "tap"),
      `/${FIRST_PAGE}`,
    );
    await expect(app.webViewPage).toBeVisible();
    await expect(drawer).toBeHidden();
    // A click waits until the button can receive it, so a leftover drawer or scrim on top would
    // make this time out, after 5 seconds at most.
    await app.webViewPage.getByRole("button", { name: "Back" }).click({ timeout: 5000 });
    await expect(app.dashboard).toBeVisible();
    // Checked again on the dashboard, where the drawer was opened: coming back must not bring it
    // up again.
    await expect(drawer).toBeHidden();
  });

  test("a back with the overflow menu open closes only the menu", async ({ page, app }) => {
    await openApp(app);
    await app.tile(FIRST_TITLE).click();
    await app.webViewPage.getByRole("button", { name: "More actions" }).click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    // Negative check: a back that rightly goes no further than the menu gives no signal.
    await page.waitForTimeout(300);
    await expect(app.webViewPage).toBeVisible();
    // The next back leaves the screen.
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
  });
});

test.describe("the app bar's geometry", () => {
  test("the title starts at 72 px after a leading control; app-bar and search icons are 24 px", async ({
    page,
    app,
  }) => {
    await openApp(app);
    const titleStart = async (screen: typeof app.dashboard) =>
      (await screen.getByRole("heading", { level: 1 }).first().boundingBox())!.x;
    // Measures the text through a range and not the heading's box, since padding inside the
    // heading would shift one but not the other.
    const textStart = (screen: typeof app.dashboard) =>
      screen
        .getByRole("heading", { level: 1 })
        .first()
        .evaluate((title) => {
          const range = document.createRange();
          range.selectNodeContents(title);
          return range.getBoundingClientRect().x;
        });
    expect(await titleStart(app.dashboard)).toBeGreaterThan(0);
    expect(await textStart(app.dashboard)).toBeCloseTo(72, 0);
    // Icons without a width are not laid out and are left out, so controls that are present but
    // hidden don't count.
    const sizes = async (screen: typeof app.dashboard) =>
      screen
        .locator("header svg")
        .evaluateAll((icons) =>
          icons
            .filter((icon) => icon.getBoundingClientRect().width > 0)
            .map((icon) => icon.getBoundingClientRect().width),
        );
    // As a set this says that all shown icons share one size, however many there are. With no icon
    // the set would be empty and the test would fail.
    expect(new Set(await sizes(app.dashboard))).toEqual(new Set([24]));
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    expect(await textStart(app.webViewPage)).toBeCloseTo(72, 0);
    await openSearch(page);
    await expect(app.webViewPage.getByRole("search")).toBeVisible();
    // `getBoundingClientRect` includes transforms, so a size taken during an animation could be a
    // scaled one.
    await app.animationsFinished();
    const searchIcons = await app.webViewPage
      .getByRole("search")
      .locator("svg")
      .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().width));
    // A list and not a set this time, so the search bar must hold exactly two icons.
    expect(searchIcons).toEqual([24, 24]);
  });
});

test.describe("the drawer's header", () => {
  test("keeps the empty subtitle's line, has the divider under it, on the canvas colour", async ({
    app,
  }) => {
    const drawer = await openAppWithDrawer(app);
    // Reads everything in a single call, so that the values all describe the same moment.
    const look = await drawer.evaluate((element) => {
      const header = element.querySelector(".drawer-header")!;
      const title = header.querySelector(".drawer-title")!;
      // The subtitle is found by its place after the title. Should it be missing, the tag is
      // undefined and the height 0, and the checks below fail.
      const subtitle = title.nextElementSibling;
      const style = getComputedStyle(header);
      return {
        canvas: getComputedStyle(element).backgroundColor,
        background: getComputedStyle(element.closest(".screen")!).getPropertyValue("--background"),
        headerHeight: header.getBoundingClientRect().height,
        border: `${style.borderBottomStyle} ${style.borderBottomColor}`,
        borderWidth: parseFloat(style.borderBottomWidth),
        subtitleTag: subtitle?.tagName,
        subtitleHeight: subtitle?.getBoundingClientRect().height ?? 0,
        headings: header.querySelectorAll("h1, h2, h3, h4, h5, h6").length,
      };
    });
    // A custom property can read back with the spaces it was declared with, hence `trim`. The
    // texts are compared, so the property has to use the same notation as the computed colour.
    expect(look.canvas).toBe(look.background.trim());
    expect(look.headerHeight).toBeCloseTo(161, 0);
    // The divider theme's colour: on-background at 24 %.
    expect(look.border).toMatch(/^solid color\(srgb [\d.]+ [\d.]+ [\d.]+ \/ 0\.24\)$/);
    expect(look.borderWidth).toBeGreaterThan(0);
    // 0.75 px, which a screen of one device pixel per px draws as its thinnest line.
    expect(look.borderWidth).toBeLessThanOrEqual(1);
    expect(look.subtitleTag).toBe("P");
    // A paragraph without content normally collapses to no height, so this shows that the line is
    // kept open for the empty subtitle.
    expect(look.subtitleHeight).toBeGreaterThan(16);
    // The title alone is a heading; the subtitle stays a paragraph, so no empty heading is
    // announced.
    expect(look.headings).toBe(1);
  });
});

test.describe("on iOS", () => {
  test("the back control is the chevron, and the title is centred under fewer than two actions", async ({
    page,
    app,
  }) => {
    await openApp(app, "?platform=ios&ads=none&testHooks=1");
    const width = page.viewportSize()!.width;
    // Takes the centre of the text itself, because a heading's box may be wider than its text and
    // centred differently.
    const centreOf = async (screen: typeof app.dashboard) =>
      screen
        .getByRole("heading", { level: 1 })
        .first()
        .evaluate((title) => {
          const range = document.createRange();
          range.selectNodeContents(title);
          const box = range.getBoundingClientRect();
          return box.x + box.width / 2;
        });
    // The dashboard: the menu button and one action (About).
    expect(await centreOf(app.dashboard)).toBeCloseTo(width / 2, 0);
    // The first page has four actions: two icons and the overflow button.
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    const back = app.webViewPage.getByRole("button", { name: "Back" });
    await expect(back.locator("svg")).toHaveAttribute("data-icon", "arrowBackIos");
    // With this many actions the title is not centred, so its start is measured here in place of
    // its centre.
    const start = await app.webViewPage
      .getByRole("heading", { level: 1 })
      .first()
      .evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return range.getBoundingClientRect().x;
      });
    // The same start as on the other platforms, right after the leading control.
    expect(start).toBeCloseTo(72, 0);
    // About: the back control and no action.
    await page.evaluate(() => {
      // The promise is dropped, so `evaluate` returns without waiting for the navigation; the
      // visible About page is the signal to go on.
      void window.trelvikTest!.shell!.navigator.pushNamed("/about");
    });
    await expect(app.aboutPage).toBeVisible();
    expect(await centreOf(app.aboutPage)).toBeCloseTo(width / 2, 0);
  });

  test("elsewhere the back control is the arrow", async ({ app }) => {
    // The counterpart of the iOS case: the label "Back" is the same, so only the icon's name tells
    // the two controls apart.
    await openApp(app, "?platform=android&ads=none&testHooks=1");
    await app.tile(FIRST_TITLE).click();
    await expect(
      app.webViewPage.getByRole("button", { name: "Back" }).locator("svg"),
    ).toHaveAttribute("data-icon", "arrowBack");
  });
});
