import { existsSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin, PluginOption } from "vite";
import type { AppDescription } from "../../src/config/appDescription.ts";
import type { AppConfig } from "../../src/config/appConfig.ts";
import { withModuleLoader } from "../vite/moduleLoader.ts";
import type { SelectedApp } from "./selectedApp.mjs";
import { bundlePathIn, copyShipped } from "./shippedFiles.ts";
import { AppDescriptionError } from "./loadApp.ts";
import { compiledApp } from "./compiledApp.ts";

export const APP_MODULE = "virtual:app";
const RESOLVED = `\0${APP_MODULE}`;

/**
 * Serves `virtual:app`: the selected app's description, checked at config time, with its settings'
 * values, compiled into the bundle so that start-up reads no file.
 */
export function appModule(description: AppDescription): Plugin {
  let env: Readonly<Record<string, unknown>> = {};
  return {
    name: "app-module",
    configResolved(config) {
      env = config.env;
    },
    resolveId: (id) => (id === APP_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      // JSON.parse of a string literal is quicker to start than the same object literal.
      const json = JSON.stringify(compiledApp(description, env));
      return `export default JSON.parse(${JSON.stringify(json)});`;
    },
  };
}

/**
 * Keeps the development server's copy of the shipped files in step with the app's content/ and
 * the runtime's defaults, and restarts the server when app.json changes (it is checked again).
 */
export function appContentWatch(app: SelectedApp, defaultsDir: string): Plugin {
  return {
    name: "app-content-watch",
    apply: "serve",
    configureServer(server) {
      server.watcher.add([app.dir, defaultsDir]);
      const follow = (file: string) => {
        if (file === app.descriptionFile) {
          void server.restart();
          return;
        }
        const path = bundlePathIn(app.contentDir, file) ?? bundlePathIn(defaultsDir, file);
        if (!path) return;
        const source = [join(app.contentDir, path), join(defaultsDir, path)].find((candidate) =>
          existsSync(candidate),
        );
        const target = join(app.shippedDir, path);
        if (source) copyShipped(source, target);
        else rmSync(target, { force: true });
      };
      server.watcher.on("add", follow).on("change", follow).on("unlink", follow);
    },
  };
}

/** The activity a fault of the configuration check names ("… \"/about\" …"), as a JSON path. */
function placeOf(description: AppDescription, message: string): string {
  const index = description.activities.findIndex((activity) =>
    message.includes(`"${activity.path}"`),
  );
  return index < 0 ? "" : `/activities/${index}`;
}

/**
 * Runs the configuration check on the configuration the description builds, while the command's
 * configuration is resolved: before the build writes anything and before the development server
 * serves anything. A fault ends the command with the list of them.
 */
export function configurationCheck(
  app: SelectedApp,
  description: AppDescription,
  shipped: ReadonlyMap<string, string>,
  plugins: PluginOption[],
): Plugin {
  return {
    name: "app-configuration-check",
    async config(config, { isPreview }) {
      if (isPreview || process.env.VITEST) return;
      const faults = await withModuleLoader(
        config.root ?? process.cwd(),
        plugins,
        async (loader) => {
          const { appConfig } = await loader.ssrLoadModule("/src/app/appConfig.ts");
          const { checkAppConfig } = await loader.ssrLoadModule("/src/config/configCheck.ts");
          return (
            checkAppConfig as (config: AppConfig, shipped: (path: string) => boolean) => string[]
          )((appConfig as () => AppConfig)(), (path) => shipped.has(path));
        },
      );
      if (faults.length === 0) return;
      const error = new AppDescriptionError(
        relative(process.cwd(), app.descriptionFile),
        faults.map((message) => ({
          path: placeOf(description, message),
          message: `configuration check: ${message}`,
        })),
      );
      console.error(error.message);
      process.exit(1);
    },
  };
}
