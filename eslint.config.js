/*
 * Lints the project with type-aware rules and turns the folder layout of src/ into limits on
 * imports. The exported entries are read in order, and where a file matches several, a later
 * entry's setting of a rule replaces the earlier one, so general rules come first and exceptions
 * after them. Two separate rules carry the import limits: the core one guards the platform SDKs
 * and the typescript-eslint one guards the layers, so switching one off for a folder leaves the
 * other in force.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import vitest from "@vitest/eslint-plugin";
import globals from "globals";

/**
 * Applies to type imports as well as code, because no exception for types is set. A later entry
 * lifts it for src/platform/ and the sentry files of src/telemetry/.
 */
const platformOnly = {
  patterns: [
    {
      group: ["@capacitor/*", "@sentry/*"],
      message: "Platform SDKs are reached through src/platform/ or the one module that wires each.",
    },
  ],
};

// The layers of src/. The bottom layers import no feature and no composition root, not even a
// type; a feature may name another feature's or the composition root's types, never run their code.
const FEATURES = ["shell", "screens", "search", "custompage", "ads", "telemetry", "gamification"];
/**
 * Matches a relative import that climbs at least one folder and then enters a named one. For
 * ["app"], "../app/x" and "../../app" match, but "./app/x" and "../apple" do not, since the folder
 * name must end there.
 */
const folderPattern = (folders) => `^(\\.\\./)+(${folders.join("|")})(/|$)`;
// The fakes and builders of src/test/ are for tests: nothing that ships may import them.
const testKitOnly = {
  regex: "^(\\./|(\\.\\./)+)test(/|$)",
  message: "src/test/ holds test fakes and builders; only tests import it.",
};
/**
 * A layer's options replace any earlier options of this rule instead of merging with them, so the
 * test kit pattern is repeated in every result. An empty list adds no pattern: forbid({}, "")
 * still bars src/test/ and nothing else.
 */
const forbid = ({ never = [], typesOnly = [] }, message) => ({
  "@typescript-eslint/no-restricted-imports": [
    "error",
    {
      patterns: [
        testKitOnly,
        ...(never.length > 0 ? [{ regex: folderPattern(never), message }] : []),
        ...(typesOnly.length > 0
          ? [{ regex: folderPattern(typesOnly), allowTypeImports: true, message }]
          : []),
      ],
    },
  ],
});
/**
 * The globs do not overlap, so no layer's options displace another's. As an example, a file in
 * src/ads/ may use "import type" from ../app/ but may not import a value from there. The closing
 * map exempts test files, which leaves them free to use src/test/.
 */
const layerRules = [
  {
    files: ["src/lib/**", "src/state/**"],
    rules: forbid(
      { never: ["app", ...FEATURES, "config", "navigation", "ui", "platform"] },
      "Generic helpers and the state holder depend on nothing of the app.",
    ),
  },
  {
    files: ["src/platform/**"],
    rules: forbid(
      { never: ["app", ...FEATURES, "config", "navigation"] },
      "A platform layer knows no feature, configuration or navigation.",
    ),
  },
  {
    files: ["src/config/**"],
    rules: forbid(
      { never: ["app", ...FEATURES], typesOnly: ["navigation", "ui"] },
      "The configuration model is the bottom of the app: it imports no screen, feature or composition root.",
    ),
  },
  {
    files: ["src/ui/**", "src/navigation/**"],
    rules: forbid(
      { never: ["app", ...FEATURES] },
      "Shared UI and navigation import no feature and no composition root.",
    ),
  },
  {
    files: FEATURES.map((folder) => `src/${folder}/**`),
    rules: forbid(
      { typesOnly: ["app"] },
      "Features are handed what they need; they import no composition root.",
    ),
  },
  {
    files: ["src/app/**", "src/*.ts", "src/*.tsx"],
    rules: forbid({}, ""),
  },
].map((layer) => ({ ...layer, ignores: ["**/*.test.ts", "**/*.test.tsx"] }));

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with any other
 * key beside them, the ignores would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "apps/*/content/**",
      "node_modules/**",
      "public/**",
      "test-results/**",
      "bench/**",
      "android/**",
      "ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      "@typescript-eslint/no-unnecessary-condition": [
        "error",
        { allowConstantLoopConditions: true },
      ],
      "no-restricted-imports": ["error", platformOnly],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" },
      ],
    },
  },
  ...layerRules,
  {
    files: ["src/platform/**", "src/telemetry/sentry*.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx"],
    plugins: { vitest },
    rules: {
      ...vitest.configs.recommended.rules,
      "vitest/expect-expect": ["error", { assertFunctionNames: ["expect", "expect*", "assert*"] }],
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    files: ["e2e/**"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      // A Playwright fixture that needs no other fixture still takes an empty pattern.
      "no-empty-pattern": ["error", { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: [
      "scripts/**/*.mjs",
      "apps/*/tools/**/*.mjs",
      "e2e/**",
      "*.config.ts",
      "eslint.config.js",
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["**/*.mjs", "eslint.config.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
