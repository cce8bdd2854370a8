// Writes the build's identity into the generated native projects. Capacitor sets the app id and
// name when it creates a project, but has no notion of version name and build number: these are
// written here, on every sync, from the same identity.
import { readFile, writeFile } from "node:fs/promises";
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

const ANDROID = {
  gradle: "android/app/build.gradle",
  iconBackground: "android/app/src/main/res/values/ic_launcher_background.xml",
  styles: "android/app/src/main/res/values/styles.xml",
  manifest: "android/app/src/main/AndroidManifest.xml",
};
const IOS = { pbxproj: "ios/App/App.xcodeproj/project.pbxproj", plist: "ios/App/App/Info.plist" };

async function rewrite(root, file, change) {
  const path = join(root, file);
  const before = await readFile(path, "utf8");
  const after = change(before);
  if (after !== before) await writeFile(path, after);
}

/**
 * Writes version name and build number (and the splash and icon background colour, and the
 * deep-link scheme) into the Android project under `root`. Fails when the project was made for another app id.
 */
export async function applyToAndroid(root, identity, background) {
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
}

/** Writes version name, build number and the deep-link scheme into the iOS project under `root`. */
export async function applyToIos(root, identity) {
  const pbxproj = await readFile(join(root, IOS.pbxproj), "utf8");
  const ids = iosBundleIds(pbxproj);
  if (ids.length !== 1 || ids[0] !== identity.packageName) {
    throw new NativeProjectError(
      `ios/ was made for the bundle id ${ids.join(", ") || "(none)"}, ` +
        `not ${identity.packageName}: remove ios/ and run \`npx cap add ios\` again`,
    );
  }
  await rewrite(root, IOS.pbxproj, (text) => setIosVersion(text, identity));
  await rewrite(root, IOS.plist, (text) =>
    setIosDeepLink(text, deepLinkScheme(identity.packageName)),
  );
}
