import { createRoot } from "react-dom/client";
import manifest from "virtual:asset-manifest";
import "./styles/fonts";
import "./styles/global.css";
import { AppShell } from "./shell/AppShell";
import { runStartup } from "./app/startup";
import { appStartupHooks } from "./app/startupHooks";
import { createBrowserServices } from "./app/createServices";
import { installGuardedZone } from "./app/guardedZone";
import { trelvikConfig } from "./app/generated/appConfig";
import { createConsoleLog } from "./platform/log";
import { readSimulationSettings } from "./platform/simulation/settings";
import { installTestHooks, testHooksWanted, type TestHooks } from "./app/testHooks";

const log = createConsoleLog();
const simulation = readSimulationSettings(window.location.search, (line) => log.developer(line));
const services = createBrowserServices(manifest, simulation, log);

let hooks: TestHooks | undefined;

void runStartup({
  buildConfig: trelvikConfig,
  services,
  hooks: appStartupHooks,
  installGuard: (report) => installGuardedZone(window, report),
  attachShell: (config, shellServices) => {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element");
    if (testHooksWanted(window.location.search)) {
      hooks = installTestHooks(window, { config, services: shellServices });
    }
    createRoot(container).render(
      <AppShell
        config={config}
        services={shellServices}
        onShellReady={(shell) => {
          if (hooks) hooks.shell = shell;
        }}
      />,
    );
  },
});
