import { test, expect } from "./support/test";
import AxeBuilder from "@axe-core/playwright";
import type { TrelvikApp } from "./support/app";
import {
  GAMIFICATION_BANNER,
  openAbout,
  openApp,
  openDrawer,
  openFirstPage,
  openOverflowMenu,
  openWebContentDialog,
  openWebContentDialogError,
  searchWithResults,
  settle,
  showDashboard,
  showGamificationBanner,
  showGamificationIcon,
  showInterstitial,
  showFurtherDocument,
  showPageErrorPage,
  type OpenOptions,
} from "./support/screenStates";
import { TOOLKIT_TEXTS, type ToolkitTexts } from "../src/ui/toolkitTexts";

/**
 * Every screen and state, in a left-to-right and a right-to-left locale, checked by axe-core
 * against WCAG 2.1 A and AA and axe's best practices. The check runs into every frame: the page
 * documents and the dialog's content are checked with the screen around them.
 */

const RULE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/**
 * The banner draws the colours its configuration gives; the screenshot banner's blue title and
 * green button fall short of 4.5:1 on their fills, so this one is configured with darker shades
 * of both. The check is then about the banner's own structure and names.
 */
const READABLE_BANNER = { ...GAMIFICATION_BANNER, titleColor: "1A5FD6", buttonColor: "007A33" };

interface ScreenState {
  readonly options?: OpenOptions;
  readonly show: (app: TrelvikApp, texts: ToolkitTexts) => Promise<unknown>;
}

const STATES: Record<string, ScreenState> = {
  dashboard: { show: (app) => showDashboard(app) },
  "drawer open": { show: (app, texts) => openDrawer(app, texts) },
  About: { show: (app) => openAbout(app) },
  "a page": { show: (app) => openFirstPage(app) },
  "a page's further document": {
    show: async (app) => showFurtherDocument(await openFirstPage(app)),
  },
  "a page's error page": {
    show: async (app) => showPageErrorPage(await openFirstPage(app)),
  },
  "search with results": {
    show: async (app) => {
      await openFirstPage(app);
      await searchWithResults(app);
    },
  },
  "the overflow menu": {
    show: async (app, texts) => {
      await openFirstPage(app);
      await openOverflowMenu(app, texts);
    },
  },
  "the web content dialog": { show: (app) => openWebContentDialog(app) },
  "the web content dialog's error page": { show: (app) => openWebContentDialogError(app) },
  "the interstitial": {
    options: { drawLowest: true },
    show: (app, texts) => showInterstitial(app, texts),
  },
  "the gamification banner": {
    options: { gamification: READABLE_BANNER },
    show: (app) => showGamificationBanner(app),
  },
  "the gamification icon": {
    options: { gamification: READABLE_BANNER },
    show: async (app) => {
      await showGamificationBanner(app);
      await showGamificationIcon(app);
    },
  },
};

for (const [locale, texts] of [
  ["en-US", TOOLKIT_TEXTS.en],
  ["he-IL", TOOLKIT_TEXTS.he],
] as const) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });

    for (const [name, state] of Object.entries(STATES)) {
      test(`${name}: no axe violation`, async ({ page, app }) => {
        await openApp(app, state.options);
        await state.show(app, texts);
        await settle(page);
        const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze();
        const violations = results.violations.map((violation) => ({
          rule: violation.id,
          help: violation.help,
          nodes: violation.nodes.map((node) => ({
            target: node.target.join(" "),
            summary: node.failureSummary,
          })),
        }));
        expect(violations).toEqual([]);
        // axe names only dialogs with an explicit role; the native ones are checked here.
        for (const dialog of await page.getByRole("dialog").all()) {
          await expect(dialog).toHaveAccessibleName(/\S/);
        }
        expect(app.pageErrors).toEqual([]);
      });
    }
  });
}
