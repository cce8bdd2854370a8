// @vitest-environment node
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { trelvikConfig } from "../../src/test/trelvikApp";
import { deepLinkScheme as shellScheme } from "../../src/navigation/deepLinks";
import { EXTERNAL_PREFIXES, EXTERNAL_SCHEMES } from "../../src/custompage/externalLinks";
import { loadExternalSchemes, loadIdentity } from "./loadIdentity.mjs";
import {
  applyToAndroid,
  applyToIos,
  declareAndroidQueries,
  declareIosQueriesSchemes,
  iosBundleIds,
  NativeProjectError,
  removeSourceMaps,
  setAndroidDeepLink,
  setAndroidVersion,
  setIosDeepLink,
  setIosVersion,
  setSplashBackground,
} from "./nativeProject.mjs";

/**
 * The promise resolves to an object with stdout and stderr and rejects when the command exits with
 * an error, so a failing tar or CLI run fails the test at its await.
 */
const run = promisify(execFile);
/**
 * Resolved from this module, so the tests start the CLI installed in node_modules and not one
 * found on the PATH.
 */
const capacitorCli = createRequire(import.meta.url).resolve("@capacitor/cli/bin/capacitor");
/**
 * Resolving package.json yields the package's root folder, and the template archives lie in assets
 * below it.
 */
const templates = join(
  dirname(createRequire(import.meta.url).resolve("@capacitor/cli/package.json")),
  "assets",
);

/** A file of the templates that the installed Capacitor CLI makes native projects from. */
async function templateFile(archive, path) {
  // With -O, tar writes the entry to standard output, so nothing is unpacked on disk. The path has
  // to be the entry's name inside the archive. Node ends a child whose output outgrows maxBuffer,
  // so the limit is raised to 16 MiB (1 << 24 bytes).
  const { stdout } = await run("tar", ["xzf", join(templates, archive), "-O", path], {
    maxBuffer: 1 << 24,
  });
  return stdout;
}

/**
 * The archive and the path inside it, in the order of templateFile's parameters, so that a test
 * can spread the pair into the call.
 */
const GRADLE = ["android-template.tar.gz", "app/build.gradle"];
const MANIFEST = ["android-template.tar.gz", "app/src/main/AndroidManifest.xml"];
/**
 * Each key becomes a test of its own through it.each and fills the %s in its title.
 */
const PLIST = {
  CocoaPods: ["ios-pods-template.tar.gz", "App/App/Info.plist"],
  "Swift Package Manager": ["ios-spm-template.tar.gz", "App/App/Info.plist"],
};
const STYLES = ["android-template.tar.gz", "app/src/main/res/values/styles.xml"];
const PBXPROJ = {
  CocoaPods: ["ios-pods-template.tar.gz", "App/App.xcodeproj/project.pbxproj"],
  "Swift Package Manager": ["ios-spm-template.tar.gz", "App/App.xcodeproj/project.pbxproj"],
};
const VERSION = { appVersion: "1.0.20", versionCode: 1002 };

describe("the identity written into native projects", () => {
  it("is the generated configuration's", async () => {
    const config = trelvikConfig();
    // toEqual compares the whole object, so a further field with a value in the identity fails
    // here as much as a wrong one.
    expect(await loadIdentity()).toEqual({
      appName: config.appName,
      packageName: config.packageName,
      appVersion: config.appVersion,
      versionCode: config.versionCode,
    });
  });
});

describe("version name and build number", () => {
  it("are written into Capacitor's Android template", async () => {
    const written = setAndroidVersion(await templateFile(...GRADLE), VERSION);
    // The m flag ties ^ and $ to a single line, so 10020 or a leftover after the number does not
    // pass.
    expect(written).toMatch(/^\s*versionCode 1002$/m);
    expect(written).toMatch(/^\s*versionName "1\.0\.20"$/m);
    // A second run on its own output must give the same text, or each sync would change the file
    // again.
    expect(setAndroidVersion(written, VERSION)).toBe(written);
  });

  it.each(Object.entries(PBXPROJ))(
    "are written into every build configuration of the iOS template (%s)",
    async (_, file) => {
      const written = setIosVersion(await templateFile(...file), VERSION);
      // The pattern takes each value up to its semicolon. Two matches are expected, one per build
      // configuration, so a writer that replaced just the first would leave an old version in the
      // second and fail.
      expect(written.match(/MARKETING_VERSION = [^;]*;/g)).toEqual([
        "MARKETING_VERSION = 1.0.20;",
        "MARKETING_VERSION = 1.0.20;",
      ]);
      expect(written.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual([
        "CURRENT_PROJECT_VERSION = 1002;",
        "CURRENT_PROJECT_VERSION = 1002;",
      ]);
    },
  );

  it("take Gradle's assignment form as well", () => {
    // The equals signs, the indentation and the braces must come back as they were; only the two
    // values change.
    const gradle = 'defaultConfig {\n    versionCode = 7\n    versionName = "0.9"\n}\n';
    expect(setAndroidVersion(gradle, VERSION)).toBe(
      'defaultConfig {\n    versionCode = 1002\n    versionName = "1.0.20"\n}\n',
    );
  });

  // Each row is a title and an identity that breaks one rule. The last is one above 2100000000,
  // the greatest version code that Google Play accepts.
  it.each([
    ["a version name of four numbers", { appVersion: "1.0.20.1", versionCode: 1 }],
    ["a version name with text", { appVersion: "1.0-beta", versionCode: 1 }],
    ["a build number of zero", { appVersion: "1.0", versionCode: 0 }],
    ["a fractional build number", { appVersion: "1.0", versionCode: 10.5 }],
    ["a build number above Google Play's limit", { appVersion: "1.0", versionCode: 2100000001 }],
  ])("refuse %s before writing anything", async (_, identity) => {
    const gradle = await templateFile(...GRADLE);
    expect(() => setAndroidVersion(gradle, identity)).toThrow(NativeProjectError);
    expect(() => setIosVersion("MARKETING_VERSION = 1.0;", identity)).toThrow(NativeProjectError);
  });

  // The rows hold functions so that the call runs inside the assertion and not while the table is
  // built. A replacement that finds no match returns its input unchanged, which would pass for
  // success without an error.
  it.each([
    ["a build.gradle without versionCode", () => setAndroidVersion('versionName "1"\n', VERSION)],
    [
      "a project without MARKETING_VERSION",
      () => setIosVersion("CURRENT_PROJECT_VERSION = 1;", VERSION),
    ],
  ])("fail on %s instead of reporting success", (_, write) => {
    expect(write).toThrow(NativeProjectError);
  });
});

describe("splash background on Android 12 and later", () => {
  it("is set once in the launch theme, however often the sync runs", async () => {
    const once = setSplashBackground(await templateFile(...STYLES), "#FECA7C");
    const twice = setSplashBackground(once, "#FECA7C");
    expect(twice).toBe(once);
    // The lazy match ends at the first closing style tag, so the count below covers the launch
    // theme alone. If the theme is missing, launch is undefined and the length check fails.
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(once)?.[0];
    expect(launch?.match(/windowSplashScreenBackground">#FECA7C</g)).toHaveLength(1);
  });
});

describe("the deep-link scheme", () => {
  // Written out and not taken from loadIdentity, so the next test fails if the app id or the way
  // the app derives its scheme changes.
  const SCHEME = "com.trelvik.mods";

  it("is the app id that the app itself opens links of", async () => {
    expect(shellScheme((await loadIdentity()).packageName)).toBe(SCHEME);
  });

  it("is declared once by an intent filter of the main activity, however often the sync runs", async () => {
    const once = setAndroidDeepLink(await templateFile(...MANIFEST), SCHEME);
    expect(setAndroidDeepLink(once, SCHEME)).toBe(once);
    // Takes the first activity up to its closing tag. The empty string stands in when there is
    // none, so the next check fails with a readable message and not with a TypeError.
    const activity = /<activity\b[\s\S]*?<\/activity>/.exec(once)?.[0] ?? "";
    expect(activity).toContain(".MainActivity");
    const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    // A list of one matcher means that exactly one filter carries the scheme. Android needs
    // DEFAULT to match implicit intents and BROWSABLE to open links from a browser; the pattern
    // also fixes their order after VIEW.
    expect(filters.filter((filter) => filter.includes(`android:scheme="${SCHEME}"`))).toEqual([
      expect.stringMatching(
        /android\.intent\.action\.VIEW[\s\S]*category\.DEFAULT[\s\S]*category\.BROWSABLE/,
      ),
    ]);
    // The launcher's filter is kept as it was.
    expect(filters.some((filter) => filter.includes("category.LAUNCHER"))).toBe(true);
  });

  it.each(Object.keys(PLIST))(
    "is listed once in CFBundleURLTypes of the iOS template (%s)",
    async (template) => {
      const original = await templateFile(...PLIST[template]);
      const once = setIosDeepLink(original, SCHEME);
      expect(setIosDeepLink(once, SCHEME)).toBe(once);
      expect(once.match(/<key>CFBundleURLTypes<\/key>/g)).toHaveLength(1);
      expect(once).toMatch(
        new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${SCHEME}</string>`),
      );
      // Still one well-formed top dictionary: the rest of the file is unchanged around it.
      expect(
        once.replace(/\s*<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/dict>\s*<\/array>/, ""),
      ).toBe(original);
    },
  );

  it("joins URL types that a project already lists", () => {
    const plist = [
      "<plist><dict>",
      "\t<key>CFBundleURLTypes</key>",
      "\t<array>",
      "\t\t<dict><key>CFBundleURLSchemes</key><array><string>other</string></array></dict>",
      "\t</array>",
      "</dict>",
      "</plist>",
    ].join("\n");
    const written = setIosDeepLink(plist, SCHEME);
    // The matches come in document order: the added entry holds the app id in two strings and
    // stands before the one for "other", which is kept.
    expect(written.match(/<string>(?:other|com\.trelvik\.mods)<\/string>/g)).toEqual([
      `<string>${SCHEME}</string>`,
      `<string>${SCHEME}</string>`,
      "<string>other</string>",
    ]);
    expect(setIosDeepLink(written, SCHEME)).toBe(written);
  });

  it("fails on a manifest without the main activity instead of reporting success", () => {
    expect(() => setAndroidDeepLink("<manifest></manifest>", SCHEME)).toThrow(NativeProjectError);
  });
});

describe("a native project made for another app", () => {
  // Shared by projectFrom and the clean-up. A test may make one project only, since a second call
  // would replace the path and leave the first folder behind.
  let root;
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  // Takes a map from project-relative path to text and creates the parent folders as needed. root
  // is set before the first file is written, so the folder is removed even if a write fails.
  async function projectFrom(files) {
    root = await mkdtemp(join(tmpdir(), "trelvik-native-"));
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), text);
    }
    return root;
  }

  it("is refused and left as it was", async () => {
    // The template's own ids stand for a project that `cap add` made under another app id.
    const gradle = await templateFile(...GRADLE);
    const pbxproj = await templateFile(...PBXPROJ.CocoaPods);
    // There is no manifest and no Info.plist here. The id must therefore be checked before either
    // is needed, or the rejection would carry another message than the expected one.
    const dir = await projectFrom({
      "android/app/build.gradle": gradle,
      "android/app/src/main/res/values/styles.xml": await templateFile(...STYLES),
      "ios/App/App.xcodeproj/project.pbxproj": pbxproj,
    });
    const identity = await loadIdentity();
    await expect(applyToAndroid(dir, identity, "#FECA7C")).rejects.toThrow(
      /android\/ was made for the app id com\.getcapacitor\.app, not com\.trelvik\.mods/,
    );
    await expect(applyToIos(dir, identity)).rejects.toThrow(
      /ios\/ was made for the bundle id com\.getcapacitor\.App, not com\.trelvik\.mods/,
    );
    // Reading the files back catches a refusal that comes only after a first write.
    expect(await readFile(join(dir, "android/app/build.gradle"), "utf8")).toBe(gradle);
    expect(await readFile(join(dir, "ios/App/App.xcodeproj/project.pbxproj"), "utf8")).toBe(
      pbxproj,
    );
  });

  it("gets the deep-link scheme in both projects once its ids are this app's", async () => {
    const identity = await loadIdentity();
    // The templates spell their id differently, with "app" for Android and "App" for iOS, and
    // replaceAll respects case, so both need replacing.
    const own = (text) =>
      text
        .replaceAll("com.getcapacitor.app", identity.packageName)
        .replaceAll("com.getcapacitor.App", identity.packageName);
    const dir = await projectFrom({
      "android/app/build.gradle": own(await templateFile(...GRADLE)),
      "android/app/src/main/res/values/styles.xml": await templateFile(...STYLES),
      "android/app/src/main/AndroidManifest.xml": await templateFile(...MANIFEST),
      "ios/App/App.xcodeproj/project.pbxproj": own(await templateFile(...PBXPROJ.CocoaPods)),
      "ios/App/App/Info.plist": await templateFile(...PLIST.CocoaPods),
    });
    // Both projects are synced twice, so anything added a second time shows up in the counts
    // below.
    await applyToAndroid(dir, identity, "#FECA7C");
    await applyToIos(dir, identity);
    await applyToAndroid(dir, identity, "#FECA7C");
    await applyToIos(dir, identity);
    const manifest = await readFile(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8");
    const plist = await readFile(join(dir, "ios/App/App/Info.plist"), "utf8");
    expect(manifest.match(/<data android:scheme="com\.trelvik\.mods" \/>/g)).toHaveLength(1);
    // One URL type holds the app id in two strings, so 2 is a single entry; a repeated one would
    // make 4.
    expect(plist.match(/<string>com\.trelvik\.mods<\/string>/g)).toHaveLength(2);
  });

  it("is written once its ids are this app's", async () => {
    const identity = await loadIdentity();
    const pbxproj = (await templateFile(...PBXPROJ.CocoaPods)).replaceAll(
      "com.getcapacitor.App",
      identity.packageName,
    );
    const dir = await projectFrom({
      "ios/App/App.xcodeproj/project.pbxproj": pbxproj,
      "ios/App/App/Info.plist": await templateFile(...PLIST.CocoaPods),
    });
    await applyToIos(dir, identity);
    const written = await readFile(join(dir, "ios/App/App.xcodeproj/project.pbxproj"), "utf8");
    // The project has more than one build configuration, yet the list has one item: configurations
    // that share an id yield it once.
    expect(iosBundleIds(written)).toEqual([identity.packageName]);
    expect(written).toContain(`MARKETING_VERSION = ${identity.appVersion};`);
  });
});

describe("the URL schemes that links are handed to", () => {
  let root;
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  /** Android and iOS projects made by `cap add` (offline, from the installed npm packages). */
  async function generatedProjects(identity) {
    // Assigned first, so the clean-up finds the folder even when a later step or the CLI fails.
    root = await mkdtemp(join(tmpdir(), "trelvik-cap-add-"));
    await mkdir(join(root, "www"));
    await writeFile(join(root, "www/index.html"), "<!doctype html><title>t</title>");
    await writeFile(join(root, "package.json"), '{ "name": "t", "version": "1.0.0" }');
    // The CLI takes the app id from here. It has to be the identity's own, or applyToAndroid and
    // applyToIos would refuse the generated projects.
    await writeFile(
      join(root, "capacitor.config.json"),
      JSON.stringify({ appId: identity.packageName, appName: identity.appName, webDir: "www" }),
    );
    // Lets the CLI, started in the temporary folder, find the platform packages without an
    // install. The link goes to node_modules of the working directory, so the tests must be
    // started from the repository's root.
    await symlink(join(process.cwd(), "node_modules"), join(root, "node_modules"), "dir");
    await mkdir(join(root, "www/app"));
    // The script and its map must exist before `cap add` runs, because that copies the web folder
    // into each platform.
    await writeFile(join(root, "www/app/index-a1b2c3d4.js"), "console.log(1);");
    await writeFile(join(root, "www/app/index-a1b2c3d4.js.map"), '{"version":3}');
    for (const platform of ["android", "ios"]) {
      await run(process.execPath, [capacitorCli, "add", platform], { cwd: root });
    }
    return root;
  }

  // Hides the outer constant of the same name: here it is a path inside a generated project, not
  // an archive and path pair.
  const MANIFEST = "android/app/src/main/AndroidManifest.xml";
  const INFO_PLIST = "ios/App/App/Info.plist";

  /** The schemes of the VIEW intents under `<queries>`. */
  function queriedSchemes(manifest) {
    // Order and repeats are kept, so comparing the result with a list also catches a scheme
    // declared twice. An intent without a scheme gives undefined, which fails that comparison as
    // well.
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)];
    expect(queries).toHaveLength(1);
    return [...queries[0][1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => {
      expect(intent).toContain('<action android:name="android.intent.action.VIEW" />');
      return /android:scheme="([^"]*)"/.exec(intent)?.[1];
    });
  }

  // A plist without the key gives an empty list, so the state before a sync can be checked with
  // the same function.
  function listedSchemes(plist) {
    const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
    return [...(list?.[1] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }

  it("are those of every external link prefix of the link router", async () => {
    const schemes = await loadExternalSchemes();
    expect(schemes).toEqual(EXTERNAL_SCHEMES);
    // Sorted in a copy, because sort works in place.
    expect([...schemes].sort()).toEqual(["http", "https", "mailto", "market", "sms", "tel"]);
    for (const scheme of schemes) {
      expect(EXTERNAL_PREFIXES.some((prefix) => `${scheme}://x`.startsWith(prefix))).toBe(true);
    }
  });

  it("are declared in the projects that `cap add` generates, once however often the sync runs", async () => {
    const identity = await loadIdentity();
    const dir = await generatedProjects(identity);
    const schemes = await loadExternalSchemes();
    // Neither declaration is in the fresh projects, so what is found later comes from the sync.
    expect(await readFile(join(dir, MANIFEST), "utf8")).not.toContain("<queries>");
    expect(listedSchemes(await readFile(join(dir, INFO_PLIST), "utf8"))).toEqual([]);

    for (let sync = 0; sync < 2; sync += 1) {
      await applyToAndroid(dir, identity, "#FECA7C", schemes);
      await applyToIos(dir, identity, schemes);
    }
    const manifest = await readFile(join(dir, MANIFEST), "utf8");
    expect(queriedSchemes(manifest)).toEqual(schemes);
    // Still the manifest it was: <queries> is a child of <manifest>, beside <application>.
    expect(manifest).toMatch(
      /<\/application>[\s\S]*<queries>[\s\S]*<\/queries>\s*<\/manifest>\s*$/,
    );
    expect(manifest).toContain('android:name="android.permission.INTERNET"');
    const plist = await readFile(join(dir, INFO_PLIST), "utf8");
    expect(listedSchemes(plist)).toEqual(schemes);
    // The array must close directly before the top dictionary does, which shows that the list was
    // added as its last entry.
    expect(plist).toMatch(/<\/array>\s*<\/dict>\s*<\/plist>\s*$/);
    expect(plist).toContain("<key>UIViewControllerBasedStatusBarAppearance</key>");
  }, 30_000);

  it("ship without the bundle's source maps, which are for the crash-reporting service", async () => {
    const dir = await generatedProjects(await loadIdentity());
    for (const [platform, copy] of [
      ["android", "android/app/src/main/assets/public"],
      ["ios", "ios/App/App/public"],
    ]) {
      // Shows that `cap add` did copy the map; without this its absence below would prove nothing.
      expect(existsSync(join(dir, copy, "app/index-a1b2c3d4.js.map"))).toBe(true);
      // The result lists the full paths of the deleted files, and the script beside the map must
      // stay.
      expect(await removeSourceMaps(dir, platform)).toEqual([
        join(dir, copy, "app/index-a1b2c3d4.js.map"),
      ]);
      expect(existsSync(join(dir, copy, "app/index-a1b2c3d4.js.map"))).toBe(false);
      expect(existsSync(join(dir, copy, "app/index-a1b2c3d4.js"))).toBe(true);
    }
  }, 30_000);

  it("are added beside those the developer declared, which stay", () => {
    const manifest = [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      "    <queries>",
      '        <package android:name="com.example.other" />',
      "        <intent>",
      '            <action android:name="android.intent.action.VIEW" />',
      '            <data android:scheme="tel" />',
      "        </intent>",
      "    </queries>",
      "</manifest>",
      "",
    ].join("\n");
    const written = declareAndroidQueries(manifest, ["tel", "sms"]);
    expect(written).toContain('<package android:name="com.example.other" />');
    // "tel" is already declared, so only "sms" is added. queriedSchemes also insists on a single
    // queries element, so the new intent has to join the existing one.
    expect(queriedSchemes(written)).toEqual(["tel", "sms"]);

    const plist =
      "<plist><dict>\n\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n" +
      "\t\t<string>fb</string>\n\t</array>\n</dict>\n</plist>\n";
    // "fb" was listed before and keeps its place, and "sms" follows it, although the argument
    // names them the other way round.
    expect(listedSchemes(declareIosQueriesSchemes(plist, ["sms", "fb"]))).toEqual(["fb", "sms"]);
  });

  it("are refused when one is not a URL scheme, before anything is written", () => {
    // The quote would close the attribute and let the rest of the value add another one. In the
    // plist below, "<b>" would open an element.
    expect(() => declareAndroidQueries("<manifest></manifest>", ['x" evil="1'])).toThrow(
      NativeProjectError,
    );
    expect(() => declareIosQueriesSchemes("<dict></dict></plist>", ["<b>"])).toThrow(
      NativeProjectError,
    );
  });
});
