import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            environment: "jsdom",
            include: ["src/**/*.test.{ts,tsx}"],
            setupFiles: ["src/test/setup.ts"],
          },
        },
        {
          // Build plug-ins and tools run in Node, and so do their tests.
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["scripts/**/*.test.{ts,mjs}"],
          },
        },
      ],
    },
  }),
);
