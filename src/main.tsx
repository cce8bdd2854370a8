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
import {
  applyTestSetup,
  configForTestSetup,
  installTestHooks,
  testHooksWanted,
  type TestHooks,
  type TestSetup,
} from "./app/testHooks";
import { openSearchOn } from "./screens/search/searchBarRegistry";
import { createWebOfflineWorker } from "./platform/serviceWorker/web";
import { showWebContentDialog } from "./custompage/WebContentDialog";

const log = createConsoleLog();
const simulation = readSimulationSettings(window.location.search, (line) => log.developer(line));
const services = createBrowserServices(manifest, simulation, log);

let hooks: TestHooks | undefined;
// A preview configuration from the page (browser tests), honoured only with test hooks.
const testSetup: TestSetup | undefined = testHooksWanted(window.location.search)
  ? (window.trelvikTestSetup ?? {})
  : undefined;
if (testSetup) applyTestSetup(services, testSetup);

void runStartup({
  buildConfig: testSetup ? () => configForTestSetup(trelvikConfig(), testSetup) : trelvikConfig,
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
          if (!hooks) return;
          hooks.shell = shell;
          hooks.openSearch = () => openSearchOn(shell.navigator.top);
          hooks.openWebContentDialog = (url) => showWebContentDialog(shell.navigator, url);
        }}
      />,
    );
  },
});

// The installable web app's offline copy: an optional service, apart from start-up.
createWebOfflineWorker().start((error) =>
  log.developer(`Service worker registration failed: ${String(error)}`),
);
