// Writes the build's identity into the generated native projects. Capacitor sets the app id and
// name when it creates a project, but has no notion of version name and build number: these are
// written here, on every sync, from the same identity.
import { readFile, readdir, rm, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { join } from "node:path";

export class NativeProjectError extends Error {
  name = "NativeProjectError";
}

const VERSION_NAME = /^\d+(\.\d+){0,2}$/;
// Google Play's upper bound for versionCode.
const MAX_VERSION_CODE = 2100000000;

/** Refuses versions that a store would reject, before anything is written. */
export function checkVersions({ appVersion, versionCode }) {
  if (typeof appVersion !== "string" || !VERSION_NAME.test(appVersion)) {
    throw new NativeProjectError(
      `The version name "${appVersion}" is not one to three numbers joined by dots`,
    );
  }
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new NativeProjectError(
      `The build number ${versionCode} is not a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
}

function replaceRequired(text, pattern, replacement, what) {
  let count = 0;
  const result = text.replace(pattern, (...match) => {
    count += 1;
    return replacement(...match);
  });
  if (count === 0) throw new NativeProjectError(`${what} not found`);
  return result;
}

/** android/app/build.gradle with versionCode and versionName of `identity`. */
export function setAndroidVersion(gradle, identity) {
  checkVersions(identity);
  const code = replaceRequired(
    gradle,
    /^(\s*versionCode\s*=?\s*)\d+[ \t]*$/m,
    (_, head) => `${head}${identity.versionCode}`,
    "versionCode in android/app/build.gradle",
  );
  return replaceRequired(
    code,
    /^(\s*versionName\s*=?\s*)(["'])[^"'\n]*\2[ \t]*$/m,
    (_, head) => `${head}"${identity.appVersion}"`,
    "versionName in android/app/build.gradle",
  );
}

/** The applicationId of android/app/build.gradle. */
export function androidApplicationId(gradle) {
  return /^\s*applicationId\s*=?\s*["']([^"'\n]+)["']/m.exec(gradle)?.[1];
}

/** project.pbxproj with MARKETING_VERSION and CURRENT_PROJECT_VERSION in every configuration. */
export function setIosVersion(pbxproj, identity) {
  checkVersions(identity);
  const marketing = replaceRequired(
    pbxproj,
    /(\bMARKETING_VERSION = )[^;\n]*;/g,
    (_, head) => `${head}${identity.appVersion};`,
    "MARKETING_VERSION in ios/App/App.xcodeproj/project.pbxproj",
  );
  return replaceRequired(
    marketing,
    /(\bCURRENT_PROJECT_VERSION = )[^;\n]*;/g,
    (_, head) => `${head}${identity.versionCode};`,
    "CURRENT_PROJECT_VERSION in ios/App/App.xcodeproj/project.pbxproj",
  );
}

/** The distinct PRODUCT_BUNDLE_IDENTIFIER values of a project.pbxproj. */
export function iosBundleIds(pbxproj) {
  const ids = [...pbxproj.matchAll(/\bPRODUCT_BUNDLE_IDENTIFIER = "?([^";\n]+)"?;/g)];
  return [...new Set(ids.map((match) => match[1]))];
}

/** values/ic_launcher_background.xml with the adaptive icon's background colour. */
export function setIconBackground(xml, colour) {
  return replaceRequired(
    xml,
    /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
    (_, open, close) => `${open}${colour}${close}`,
    "ic_launcher_background in android/app/src/main/res/values/ic_launcher_background.xml",
  );
}

/** values/styles.xml whose launch theme (Android 12 and later) paints the splash background. */
export function setSplashBackground(styles, colour) {
  const item = `<item name="windowSplashScreenBackground">${colour}</item>`;
  return replaceRequired(
    styles,
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)([\s\S]*?)(\s*<\/style>)/,
    (_, open, body, close) => {
      const rest = body.replace(/\s*<item name="windowSplashScreenBackground">[^<]*<\/item>/, "");
      return `${open}\n        ${item}${rest}${close}`;
    },
    "the AppTheme.NoActionBarLaunch style in android/app/src/main/res/values/styles.xml",
  );
}

/** The link scheme the app opens its own addresses with: its app id ("com.trelvik.mods://about"). */
export const deepLinkScheme = (packageName) => packageName.toLowerCase();

const escapeXml = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * AndroidManifest.xml whose main activity opens links of `scheme` (an intent filter for VIEW
 * from a browser or another app). Written once, however often the sync runs.
 */
export function setAndroidDeepLink(manifest, scheme) {
  const data = `<data android:scheme="${escapeXml(scheme)}" />`;
  if (manifest.includes(data)) return manifest;
  const filter = [
    "<intent-filter>",
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    ${data}`,
    "</intent-filter>",
  ];
  return replaceRequired(
    manifest,
    /(<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?)(\n?[ \t]*<\/activity>)/,
    (_, body, close) =>
      `${body}\n${filter.map((line) => `            ${line}`).join("\n")}\n${close}`,
    "the MainActivity in android/app/src/main/AndroidManifest.xml",
  );
}

/** Info.plist whose CFBundleURLTypes list `scheme`, so that iOS opens its links in the app. */
export function setIosDeepLink(plist, scheme) {
  const value = `<string>${escapeXml(scheme)}</string>`;
  const type = [
    "<dict>",
    "\t<key>CFBundleURLName</key>",
    `\t${value}`,
    "\t<key>CFBundleURLSchemes</key>",
    "\t<array>",
    `\t\t${value}`,
    "\t</array>",
    "</dict>",
  ];
  const existing = /<key>CFBundleURLTypes<\/key>\s*<array>/.exec(plist);
  if (existing) {
    const schemes = [
      ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
    ];
    if (schemes.some((match) => match[1].includes(value))) return plist;
    const at = existing.index + existing[0].length;
    return `${plist.slice(0, at)}\n${type.map((line) => `\t\t${line}`).join("\n")}${plist.slice(at)}`;
  }
  return replaceRequired(
    plist,
    /\n<\/dict>\s*<\/plist>\s*$/,
    (end) =>
      `\n\t<key>CFBundleURLTypes</key>\n\t<array>\n${type.map((line) => `\t\t${line}`).join("\n")}\n\t</array>${end}`,
    "the top dictionary of ios/App/App/Info.plist",
  );
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

function checkSchemes(schemes) {
  const bad = schemes.filter((scheme) => !SCHEME.test(scheme));
  if (bad.length > 0) throw new NativeProjectError(`Not a URL scheme: ${bad.join(", ")}`);
}

function viewIntent(scheme) {
  return [
    "        <intent>",
    '            <action android:name="android.intent.action.VIEW" />',
    `            <data android:scheme="${scheme}" />`,
    "        </intent>",
  ].join("\n");
}

/**
 * AndroidManifest.xml whose `<queries>` hold one VIEW intent for each of `schemes`: from
 * Android 11 on, an app sees only the other apps that its manifest declares it asks for, so an
 * undeclared scheme can never be opened. Intents already there (of this sync or the developer's)
 * are kept; only missing schemes are added.
 */
export function declareAndroidQueries(manifest, schemes) {
  checkSchemes(schemes);
  const block = /(<queries>)([\s\S]*?)(\n?[ \t]*<\/queries>)/.exec(manifest);
  const intents = block
    ? [...block[2].matchAll(/<intent>[\s\S]*?<\/intent>/g)].map((m) => m[0])
    : [];
  const declared = (scheme) =>
    intents.some(
      (intent) =>
        intent.includes('"android.intent.action.VIEW"') &&
        intent.includes(`android:scheme="${scheme}"`),
    );
  const missing = schemes.filter((scheme) => !declared(scheme));
  if (missing.length === 0) return manifest;
  const added = missing.map(viewIntent).join("\n");
  if (block) {
    const [whole, open, body, close] = block;
    return manifest.replace(whole, `${open}${body}\n${added}${close}`);
  }
  return replaceRequired(
    manifest,
    /\n?<\/manifest>\s*$/,
    () =>
      `\n    <!-- Apps that links are handed to -->\n    <queries>\n${added}\n    </queries>\n</manifest>\n`,
    "</manifest> in android/app/src/main/AndroidManifest.xml",
  );
}

/**
 * Info.plist whose LSApplicationQueriesSchemes list each of `schemes`: iOS answers "cannot
 * open" for every scheme that is not listed there. Schemes already listed are kept.
 */
export function declareIosQueriesSchemes(plist, schemes) {
  checkSchemes(schemes);
  const block = /(<key>LSApplicationQueriesSchemes<\/key>\s*<array>)([\s\S]*?)(\s*<\/array>)/.exec(
    plist,
  );
  const listed = block ? [...block[2].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
  const missing = schemes.filter((scheme) => !listed.includes(scheme));
  if (missing.length === 0) return plist;
  const strings = missing.map((scheme) => `\t\t<string>${scheme}</string>`).join("\n");
  if (block) {
    const [whole, open, body, close] = block;
    return plist.replace(whole, `${open}${body}\n${strings}${close}`);
  }
  return replaceRequired(
    plist,
    /\n?<\/dict>\s*<\/plist>\s*$/,
    () =>
      `\n\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n${strings}\n\t</array>\n</dict>\n</plist>\n`,
    "the top-level </dict> in ios/App/App/Info.plist",
  );
}

const ANDROID = {
  gradle: "android/app/build.gradle",
  iconBackground: "android/app/src/main/res/values/ic_launcher_background.xml",
  styles: "android/app/src/main/res/values/styles.xml",
  manifest: "android/app/src/main/AndroidManifest.xml",
};
const IOS = {
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
  infoPlist: "ios/App/App/Info.plist",
};

async function rewrite(root, file, change) {
  const path = join(root, file);
  const before = await readFile(path, "utf8");
  const after = change(before);
  if (after !== before) await writeFile(path, after);
}

/**
 * Writes version name and build number (and the splash and icon background colour, and the
 * deep-link scheme) into the Android project under `root`, and declares the URL schemes of
 * `linkSchemes` that the app hands to other apps. Fails when the project was made for another app id.
 */
export async function applyToAndroid(root, identity, background, linkSchemes = []) {
  const gradle = await readFile(join(root, ANDROID.gradle), "utf8");
  const id = androidApplicationId(gradle);
  if (id !== identity.packageName) {
    throw new NativeProjectError(
      `android/ was made for the app id ${id ?? "(none)"}, not ${identity.packageName}: ` +
        "remove android/ and run `npx cap add android` again",
    );
  }
  await rewrite(root, ANDROID.gradle, (text) => setAndroidVersion(text, identity));
  if (existsSync(join(root, ANDROID.iconBackground))) {
    await rewrite(root, ANDROID.iconBackground, (text) => setIconBackground(text, background));
  }
  await rewrite(root, ANDROID.styles, (text) => setSplashBackground(text, background));
  await rewrite(root, ANDROID.manifest, (text) =>
    setAndroidDeepLink(text, deepLinkScheme(identity.packageName)),
  );
  if (linkSchemes.length > 0) {
    await rewrite(root, ANDROID.manifest, (text) => declareAndroidQueries(text, linkSchemes));
  }
}

/**
 * Writes version name, build number and the deep-link scheme into the iOS project under `root`,
 * and declares the URL schemes of `linkSchemes` that the app hands to other apps.
 */
export async function applyToIos(root, identity, linkSchemes = []) {
  const pbxproj = await readFile(join(root, IOS.pbxproj), "utf8");
  const ids = iosBundleIds(pbxproj);
  if (ids.length !== 1 || ids[0] !== identity.packageName) {
    throw new NativeProjectError(
      `ios/ was made for the bundle id ${ids.join(", ") || "(none)"}, ` +
        `not ${identity.packageName}: remove ios/ and run \`npx cap add ios\` again`,
    );
  }
  await rewrite(root, IOS.pbxproj, (text) => setIosVersion(text, identity));
  await rewrite(root, IOS.infoPlist, (text) =>
    setIosDeepLink(text, deepLinkScheme(identity.packageName)),
  );
  if (linkSchemes.length > 0) {
    await rewrite(root, IOS.infoPlist, (text) => declareIosQueriesSchemes(text, linkSchemes));
  }
}

/** Where `cap sync` copies the web build in each native project. */
export const WEB_COPY = {
  android: "android/app/src/main/assets/public",
  ios: "ios/App/App/public",
};

/**
 * Removes the bundle's source maps from the web build copied into the native project of
 * `platform`: they are for the crash-reporting service, not for the app package.
 */
export async function removeSourceMaps(root, platform) {
  const dir = join(root, WEB_COPY[platform]);
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const maps = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(maps.map((path) => rm(path)));
  return maps;
}
