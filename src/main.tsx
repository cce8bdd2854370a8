import { createRoot, startTransition } from "./app/reactRuntime";
import manifest from "virtual:asset-manifest";
import "./styles/fonts";
import "./styles/global.css";
import { AppShell } from "./shell/AppShell";
import { promotedPageOpener } from "./app/promotedPageOpener";
import { runStartup } from "./app/startup";
import { appStartupHooksDeferring } from "./app/startupHooks";
import { browserPaintScheduler, createAfterPaint } from "./app/lazyAfterPaint";
import { requestsFromResourceTiming } from "./telemetry/resourceTimingRequests";
import { createBrowserServices } from "./app/browserServices";
import type { AppServices } from "./app/services";
import type { AppConfig } from "./config/appConfig";
import { hasNativeShellMarks } from "./platform/shellMarks";
import { installGuardedZone } from "./app/guardedZone";
import { nextTask } from "./lib/nextTask";
import { appConfig } from "./app/appConfig";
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
import { openSearchOn } from "./search/searchBarRegistry";
import { prefetchSearch } from "./search/lazySearch";
import { prefetchMenus } from "./shell/lazyMenus";
import { whenSettledOnFirstScreen } from "./platform/serviceWorker/whenIdle";
import type { ShellState } from "./shell/createShellState";
import { dashboardScrollPosition } from "./screens/dashboard/dashboardScrollPosition";
import { rememberScrollForReload, scrollAfterReload } from "./app/reloadScroll";
import { loadWebContentDialog, openWebContentDialog } from "./custompage/lazyWebContentDialog";

const log = createConsoleLog();
// The app's own reload for a new build comes back to where the dashboard was scrolled.
const keptScroll = scrollAfterReload(() => window.sessionStorage);
if (keptScroll !== undefined) dashboardScrollPosition.startAt(keptScroll);
const simulation = readSimulationSettings(window.location.search, (line) => log.developer(line));
// Code that start-up does not need is fetched once the first screen has painted.
const afterPaint = createAfterPaint(browserPaintScheduler(window));

let shellReady: (shell: ShellState) => void = () => {};
const shellState = new Promise<ShellState>((resolve) => {
  shellReady = resolve;
});

let hooks: TestHooks | undefined;

/** Start-up over the app's services. */
function startWith(services: AppServices): void {
  // A preview configuration from the page (browser tests), honoured only with test hooks.
  const testSetup: TestSetup | undefined = testHooksWanted(window.location.search)
    ? (window.trelvikTestSetup ?? {})
    : undefined;
  if (testSetup) applyTestSetup(services, testSetup);

  void runStartup({
    buildConfig: testSetup ? () => configForTestSetup(appConfig(), testSetup) : appConfig,
    services,
    hooks: appStartupHooksDeferring(afterPaint.painted, () =>
      requestsFromResourceTiming(window.performance),
    ),
    installGuard: (report) => installGuardedZone(window, report),
    // The shell in a task after the services' preparation.
    attachShell: (config, shellServices) =>
      void nextTask().then(() => attachShell(config, shellServices)),
  });
}

/** Creates the React root over the prerendered screen and asks for the first render. */
function attachShell(config: AppConfig, shellServices: AppServices): void {
  const openPromotedPage = promotedPageOpener((line) => log.developer(line));
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  if (testHooksWanted(window.location.search)) {
    hooks = installTestHooks(window, { config, services: shellServices });
  }
  const root = createRoot(container);
  // In a task of its own after the entry's evaluation, and as a transition, which yields to the
  // browser between components: the prerendered screen stays until the commit, and input
  // meanwhile is not held up by one long render.
  const firstRender = () =>
    startTransition(() =>
      root.render(
        <AppShell
          config={config}
          services={shellServices}
          openPromotedPage={openPromotedPage}
          onShellReady={(shell) => {
            afterPaint.markMounted();
            shellReady(shell);
            if (!hooks) return;
            hooks.shell = shell;
            hooks.openSearch = () => openSearchOn(shell.navigator.top);
            hooks.openWebContentDialog = (url) =>
              openWebContentDialog(shell.navigator, url, (error) =>
                log.developer(`The web content dialog could not be opened: ${String(error)}`),
              );
          }}
        />,
      ),
    );
  window.setTimeout(firstRender, 0);
}

// Start-up runs in tasks after the modules' evaluation, so that its steps do not add up to one
// long task: first the configuration from the app's description, then the services. In a browser
// no code of the phone shells' native layers is loaded; inside a shell they come with the
// services' module, read from the app's own files.
void nextTask()
  .then(() => {
    appConfig();
    return nextTask();
  })
  .then(() => {
    if (hasNativeShellMarks(window)) {
      import("./app/createServices")
        .then(({ createAppServices }) =>
          startWith(createAppServices(manifest, simulation, log, afterPaint.painted)),
        )
        .catch((error: unknown) => log.developer(`The app could not start: ${String(error)}`));
    } else {
      startWith(createBrowserServices(manifest, simulation, log, afterPaint.painted));
    }
  })
  .catch((error: unknown) => log.developer(`The app could not start: ${String(error)}`));

/** Runs `work` once the first screen has painted, in a task of its own, so that the pieces of
 * work after the first paint do not add up to one long task. */
const afterPaintTask = (work: () => void) =>
  void afterPaint.painted.then(() => window.setTimeout(work, 0));

// The overflow menus of the screens shown are fetched ahead of their first opening, in a task of
// their own: the wanted code re-renders the screens that hold them.
afterPaintTask(prefetchMenus);
// The search's and the dialog's code is fetched ahead of its first use; a failure there is retried
// on that use.
afterPaintTask(() => {
  prefetchSearch();
  loadWebContentDialog().catch(() => {});
});

// The installable web app's offline copy: an optional service, apart from start-up, registered
// once the first screen has painted (its workbox-window code is fetched then). A new build is
// taken over only on the dashboard with nothing over it, never under an open page, and only once
// the return there has settled (the requests it sets off would keep the new build waiting).
const TAKE_OVER_QUIET_MS = 1000;
afterPaintTask(() => {
  const { appVersion, versionCode } = appConfig();
  const registrationFailed = (error: unknown) =>
    log.developer(`Service worker registration failed: ${String(error)}`);
  import("./platform/serviceWorker/web")
    .then(({ createBrowserOfflineWorker }) =>
      createBrowserOfflineWorker(`${appVersion}+${versionCode}`).start({
        onError: registrationFailed,
        whenIdle: (apply) =>
          void shellState.then((shell) =>
            whenSettledOnFirstScreen(shell.navigator, apply, TAKE_OVER_QUIET_MS, window),
          ),
        beforeReload: () =>
          rememberScrollForReload(() => window.sessionStorage, dashboardScrollPosition.offset),
      }),
    )
    .catch(registrationFailed);
});
