import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import vitest from "@vitest/eslint-plugin";
import globals from "globals";

const platformOnly = {
  patterns: [
    {
      group: ["@capacitor/*", "@sentry/*"],
      message: "Platform SDKs are reached through src/platform/ or the one module that wires each.",
    },
  ],
};

// The layers of src/: lower ones import no higher one at run time (a type may cross).
const FEATURES = ["shell", "screens", "custompage", "ads", "telemetry", "gamification"];
const forbid = (folders, message) => ({
  "@typescript-eslint/no-restricted-imports": [
    "error",
    {
      patterns: [
        {
          regex: `^(\\.\\./)+(${folders.join("|")})(/|$)`,
          allowTypeImports: true,
          message,
        },
      ],
    },
  ],
});
const layerRules = [
  {
    files: ["src/lib/**", "src/state/**"],
    rules: forbid(
      ["app", "config", "navigation", "ui", "platform", ...FEATURES],
      "Generic helpers and the state holder depend on nothing of the app.",
    ),
  },
  {
    files: ["src/platform/**"],
    rules: forbid(
      ["app", "config", "navigation", ...FEATURES],
      "A platform layer knows no feature, configuration or navigation.",
    ),
  },
  {
    files: ["src/config/**"],
    rules: forbid(
      ["app", "navigation", "ui", ...FEATURES],
      "The configuration model is the bottom of the app: it imports no screen, feature or composition root.",
    ),
  },
  {
    files: ["src/ui/**", "src/navigation/**"],
    rules: forbid(
      ["app", ...FEATURES],
      "Shared UI and navigation import no feature and no composition root.",
    ),
  },
  {
    files: FEATURES.map((folder) => `src/${folder}/**`),
    rules: forbid(["app"], "Features are handed what they need; they import no composition root."),
  },
].map((layer) => ({ ...layer, ignores: ["**/*.test.ts", "**/*.test.tsx"] }));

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
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
  {
    files: ["scripts/**/*.mjs", "apps/*/tools/**/*.mjs", "e2e/**", "*.config.ts", "eslint.config.js"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["**/*.mjs", "eslint.config.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
