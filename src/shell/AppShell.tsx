import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import type { AppConfig } from "../config/appConfig";
import { AppConfigContext } from "../config/appConfigContext";
import type { AppServices } from "../app/services";
import { ServicesProvider } from "./ServicesProvider";
import { NavigatorContext, type NavigatorHandle } from "../navigation/navigatorContext";
import { NavigatorView } from "../navigation/NavigatorView";
import { createShellState, type ShellState } from "./createShellState";
import { resolveAppLocale, type AppLocale } from "../ui/locales";
import { themeStyle } from "../ui/themeStyle";
import { BrowserHistorySync } from "../navigation/browserHistory";
import { deepLinkScheme, openDeepLinks } from "../navigation/deepLinks";
import { AudioStatusContext } from "./audioStatus";
import { LocaleContext } from "../ui/localeContext";
import {
  GamificationContext,
  type GamificationScope,
  type OpenWebPage,
} from "../gamification/gamificationContext";

export interface AppShellProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Whether browser back and Escape act as the app's back action (off in component tests). */
  readonly browserIntegration?: boolean;
  /** Opens the promotional element's page (in the web content dialog). */
  readonly openPromotedPage: OpenWebPage;
  /** Told once the shell state exists (test hooks). */
  readonly onShellReady?: (shell: ShellState) => void;
}

/** The root of the UI: publishes the configuration and services and draws the route stack. */
export function AppShell({
  config,
  services,
  browserIntegration = true,
  openPromotedPage,
  onShellReady,
}: AppShellProps): ReactElement {
  const [shell] = useState(() => createShellState(config, services));
  const gamification = useMemo<GamificationScope>(() => {
    const log = (line: string) => services.log.developer(line);
    return { controller: shell.gamification, openPage: openPromotedPage, log };
  }, [shell, services, openPromotedPage]);
  const locale: AppLocale = useMemo(
    () => resolveAppLocale(services.locales.preferredLocales()),
    [services.locales],
  );
  const handle = useMemo<NavigatorHandle>(
    () => ({ navigator: shell.navigator, back: shell.back }),
    [shell],
  );

  const toldShell = useRef<ShellState | null>(null);
  useEffect(() => {
    if (toldShell.current === shell) return;
    toldShell.current = shell;
    onShellReady?.(shell);
  }, [shell, onShellReady]);

  // Before the first paint: the screens are laid out in the locale's direction from the start.
  useLayoutEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  useEffect(
    () => services.lifecycle.onHardwareBack(() => void shell.back.dispatch("hardware")),
    [services.lifecycle, shell],
  );

  useEffect(
    () =>
      openDeepLinks(
        services.lifecycle,
        deepLinkScheme(config.packageName),
        shell.addresses.opener,
        (line) => services.log.developer(line),
      ),
    [services, config.packageName, shell],
  );

  useEffect(() => {
    if (!browserIntegration) return;
    const stopHistory = new BrowserHistorySync(
      window,
      shell.navigator,
      shell.back,
      shell.addresses,
    ).start();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) void shell.back.dispatch("escape");
    };
    window.addEventListener("keydown", onKey);
    return () => {
      stopHistory();
      window.removeEventListener("keydown", onKey);
    };
  }, [browserIntegration, shell]);

  return (
    <AppConfigContext.Provider value={config}>
      <ServicesProvider services={services}>
        <AudioStatusContext.Provider value={shell.audioStatus}>
          <LocaleContext.Provider value={locale}>
            <NavigatorContext.Provider value={handle}>
              <GamificationContext.Provider value={gamification}>
                {/* The app theme's colours, for what is drawn outside an activity's screen. */}
                <div className="app-theme" style={themeStyle(config.theme)}>
                  <NavigatorView navigator={shell.navigator} />
                </div>
              </GamificationContext.Provider>
            </NavigatorContext.Provider>
          </LocaleContext.Provider>
        </AudioStatusContext.Provider>
      </ServicesProvider>
    </AppConfigContext.Provider>
  );
}
