/*
 * Drives malformed, mistyped and oversized values through the gamification code and checks where
 * they stop. Response bodies pass through a real GamificationRepository over a scripted client: a
 * body that cannot be read gives undefined from getConfig and one log line, while an accepted one
 * gives its settings and leaves the log empty. Other cases call readGamificationConfig, parseColor
 * and webAddress directly. The last block mounts GamificationOverlay with a controller fed by the
 * reader and looks at the DOM that results.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScriptedHttpClient, httpResponse } from "../test/fakes/http";
import { createMemoryPreferences } from "../platform/preferences/simulated";
import { BackDispatcher } from "../navigation/backDispatcher";
import { Navigator } from "../navigation/navigator";
import { NavigatorContext } from "../navigation/navigatorContext";
import { GamificationController } from "./GamificationController";
import { GamificationContext, type OpenWebPage } from "./gamificationContext";
import { readGamificationConfig } from "./gamificationConfig";
import { GamificationOverlay } from "./GamificationOverlay";
import { FETCH_ERROR_PREFIX, GamificationRepository } from "./GamificationRepository";
import { bannerJson, iconJson, without } from "../test/gamificationData";
import { parseColor } from "./parseColor";
import { webAddress } from "./webAddress";

/**
 * Parsed as HTML, this would try to load an image named x, fail, and set globalThis.__pwned, which
 * the screen tests look for.
 */
const MARKUP = `<img src=x onerror="globalThis.__pwned=1">`;
/**
 * Built as text because JSON.stringify would run out of stack on a value this deep; deepList(2) is
 * "[[]]".
 */
const deepList = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

/**
 * Gives the same body to whatever is requested, with a new log and new preferences per call, so
 * cases share no state.
 */
function repositoryAnswering(body: string) {
  const log: string[] = [];
  const repository = new GamificationRepository({
    packageName: "com.trelvik.mods",
    projectId: "2800075",
    client: createScriptedHttpClient(() => httpResponse(body)),
    preferences: createMemoryPreferences(),
    log: (line) => log.push(line),
  });
  return { repository, log };
}

// Clears the marker so that a case which set it cannot fail the ones after it; deleting an absent
// property does nothing.
afterEach(() => {
  Reflect.deleteProperty(globalThis, "__pwned");
});

describe("hostile gamification answers", () => {
  // Rows hold the case name, the raw body and a fragment of the expected log line. Raw text allows
  // what JSON.stringify would not write, such as NaN or a trailing NUL. JSON.parse makes
  // "__proto__" an ordinary own key, so the outer object still lacks its own isEnabled and the
  // reader stops there.
  it.each<[string, string, string]>([
    ["arrays nested 100 000 deep", deepList(100_000), "not an object"],
    [
      "a key nested 100 000 deep",
      JSON.stringify(bannerJson({ title: "x" })).replace('"x"', deepList(100_000)),
      '"title" is not a string',
    ],
    ["an answer that is a bare string", JSON.stringify(MARKUP), "not an object"],
    ["NaN, which is no JSON", '{"isEnabled": NaN}', "JSON"],
    ["a NUL after the object", `${JSON.stringify(bannerJson())}\u0000`, "JSON"],
    [
      "required keys only under __proto__",
      `{"__proto__": ${JSON.stringify(bannerJson())}}`,
      'Missing key "isEnabled"',
    ],
    [
      "required keys only under constructor.prototype",
      JSON.stringify({ constructor: { prototype: bannerJson() } }),
      'Missing key "isEnabled"',
    ],
    ["__proto__ as the type", JSON.stringify(bannerJson({ type: "__proto__" })), "__proto__ is"],
    [
      "constructor as the location",
      JSON.stringify(iconJson({ location: "constructor" })),
      "constructor is not a valid Location",
    ],
    [
      "a type that differs by a right-to-left mark",
      JSON.stringify(bannerJson({ type: "banner\u202e" })),
      "is not a valid Location",
    ],
    ["a type in capitals", JSON.stringify(bannerJson({ type: "BANNER" })), "BANNER is not a valid"],
    ["isEnabled as 1", JSON.stringify(bannerJson({ isEnabled: 1 })), '"isEnabled" is not a'],
    ["a size as an object", JSON.stringify(bannerJson({ textSize: {} })), '"textSize" is not a'],
    ["a size as a list", JSON.stringify(bannerJson({ titleSize: [18] })), '"titleSize" is not'],
    ["a colour as a number", JSON.stringify(bannerJson({ textColor: 0 })), '"textColor" is not'],
    ["a colour as a list", JSON.stringify(iconJson({ iconColor: ["FFF"] })), '"iconColor" is'],
    ["a url as a number", JSON.stringify(bannerJson({ url: 1 })), '"url" is not a string'],
    [
      "a path list nested 100 000 deep, which has no string form",
      JSON.stringify(bannerJson({ activityPaths: [] })).replace(
        '"activityPaths":[]',
        `"activityPaths":[${deepList(100_000)}]`,
      ),
      '"activityPaths" holds an element without a string form',
    ],
  ])("%s: none, and one logged failure", async (_case, body, text) => {
    const { repository, log } = repositoryAnswering(body);
    // The failure has to end inside the repository: callers get undefined, not a rejection.
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]?.startsWith(FETCH_ERROR_PREFIX)).toBe(true);
    expect(log[0]).toContain(text);
    // Nothing the answer held reached the shared prototypes.
    expect(Object.keys(Object.prototype)).toEqual([]);
    // Reads through the prototype of a fresh object, so it would also notice a non-enumerable
    // property, which Object.keys leaves out.
    expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
  });

  // The computed ["__proto__"] key creates an own property, where the plain literal form would set
  // the prototype. The hasOwnProperty value of 1 would break a reader calling that method on the
  // object; Fields uses Object.hasOwn instead.
  it("reads texts as given: markup, right-to-left marks, NUL and 1 MB strings are only text", () => {
    const long = "x".repeat(1_000_000);
    const config = readGamificationConfig(
      bannerJson({
        title: MARKUP,
        text: "\u202eRTL\u0000NUL",
        buttonText: long,
        // Keys that name the prototypes are no more than unknown keys.
        ["__proto__"]: { isEnabled: false },
        constructor: "x",
        hasOwnProperty: 1,
      }),
    );
    expect(config.isEnabled).toBe(true);
    expect(config.settings).toMatchObject({ title: MARKUP, text: "\u202eRTL\u0000NUL" });
    expect(config.settings.type === "banner" && config.settings.buttonText.length).toBe(1_000_000);
  });

  /** The banner's answer with its sizes written out as given, which JSON.stringify cannot. */
  const withSizes = (title: string, text: string, paths = "[]") =>
    JSON.stringify(bannerJson({ titleSize: 0, textSize: 0, activityPaths: [] }))
      .replace('"titleSize":0', `"titleSize":${title}`)
      .replace('"textSize":0', `"textSize":${text}`)
      .replace('"activityPaths":[]', `"activityPaths":${paths}`);

  // Fields.size clamps to 8 through 64, so 1e6 becomes 64 and -0 becomes 8. JSON.parse turns 1e400
  // into Infinity, which still has type number and is clamped to 64.
  it.each<[string, string, Record<string, unknown>]>([
    ["a title of a million px", withSizes("1e6", "14"), { titleSize: 64, textSize: 14 }],
    ["a text of a million px", withSizes("18", "1000000"), { titleSize: 18, textSize: 64 }],
    ["sizes past the largest number", withSizes("1e400", "1e400"), { titleSize: 64 }],
    ["negative sizes", withSizes("-1e6", "-0"), { titleSize: 8, textSize: 8 }],
  ])("holds %s to a size a screen can show", async (_case, body, held) => {
    const { repository, log } = repositoryAnswering(body);
    expect((await repository.getConfig())?.settings).toMatchObject(held);
    // An out-of-range size is adjusted quietly and does not count as a failed answer.
    expect(log).toEqual([]);
  });

  // A nested list becomes its JSON text, so [["/a"]] yields the string ["/a"] with its brackets,
  // which does not equal the path /a.
  it.each<[string, string, string[]]>([
    ["a nested list of paths", '[["/a"]]', ['["/a"]']],
    ["a null path", "[null]", ["null"]],
    ["an object beside a path", '[{"path":"/about"},"/about"]', ['{"path":"/about"}', "/about"]],
  ])("reads %s by its string form, not as a failure", async (_case, paths, read) => {
    const { repository, log } = repositoryAnswering(withSizes("18", "14", paths));
    expect((await repository.getConfig())?.activityPaths).toEqual(read);
    expect(log).toEqual([]);
  });

  it("a missing key is not found on the prototype chain", () => {
    // The prototype carries a complete configuration and the object itself has the keys except
    // url. A plain json.url would find the inherited value; the own-key check in Fields does not.
    const json = Object.assign(Object.create(bannerJson()) as object, without(bannerJson(), "url"));
    expect(() => readGamificationConfig(json)).toThrow('Missing key "url"');
  });
});

// No trimming or prefix handling takes place. "0x2773FF" has eight characters and is reordered to
// "FF0x2773", where the x fails the digit test. Without that test, parseInt would stop at the x
// and return 255.
describe("hostile colour strings", () => {
  it.each([
    "0x2773FF",
    " 2773FF",
    "2773FF ",
    "2773FF\u0000",
    "\u202e2773FF",
    "２７７３ＦＦ",
    "-12345",
    "+abc",
    "NaN",
    "Infinity",
    "__proto__",
    "constructor",
    "f".repeat(1_000),
    MARKUP,
    "rgb(1,2,3)",
  ])("gives no colour for %j", (text) => {
    expect(parseColor(text)).toBeUndefined();
  });

  // Length is judged after the signs are dropped, so "abc" counts as three digits and expands to
  // FFaabbcc.
  it("drops a million # signs and reads what is left", () => {
    expect(parseColor(`${"#".repeat(1_000_000)}abc`)).toBe(0xffaabbcc);
  });
});

// URL parsers ignore scheme case, strip leading control characters and remove tabs, so the first
// three rows would all parse as javascript: addresses although their raw text does not start that
// way.
describe("hostile addresses of the configuration", () => {
  it.each([
    "JAVASCRIPT:alert(1)",
    "\u0000javascript:alert(1)",
    "java\tscript:alert(1)",
    "vbscript:msgbox(1)",
    "blob:https://promo.example.com/1",
    "https:javascript:alert(1)",
    "//evil.example.com",
    MARKUP,
  ])("refuses %j", (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});

describe("hostile texts on screen", () => {
  it.each([
    ["banner", bannerJson({ title: MARKUP, text: MARKUP, buttonText: MARKUP })],
    ["icon", iconJson({ title: MARKUP })],
  ])("the %s shows markup as text and runs nothing", async (_kind, json) => {
    // The reader's result goes straight to the controller, without a repository, so the markup
    // arrives exactly as the configuration holds it.
    const controller = new GamificationController(
      { getConfig: () => Promise.resolve(readGamificationConfig(json)) },
      { excludedPaths: [] },
    );
    const navigator = new Navigator(new Map(), []);
    const { container } = render(
      <NavigatorContext.Provider
        value={{ navigator, back: new BackDispatcher(navigator, () => {}) }}
      >
        <GamificationContext.Provider
          value={{ controller, openPage: vi.fn<OpenWebPage>(), log: vi.fn() }}
        >
          <GamificationOverlay path="/about" />
        </GamificationContext.Provider>
      </NavigatorContext.Provider>,
    );
    await act(() => controller.refresh());
    // Importing both element modules inside act lets their code load, and the React updates that
    // follow settle, before the text is looked for.
    await act(async () => {
      await Promise.all([import("./GamificationBanner"), import("./GamificationIcon")]);
    });
    // The banner carries the markup in three texts, and a single-match query would reject on
    // several hits.
    expect((await screen.findAllByText(MARKUP, { exact: false })).length).toBeGreaterThan(0);
    // Markup turned into elements would match either selector; an image the icon draws from its
    // own imageUrl does not.
    expect(container.querySelector('img[src="x"], [onerror]')).toBeNull();
    expect(Reflect.get(globalThis, "__pwned")).toBeUndefined();
  });
});
