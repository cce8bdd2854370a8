import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import type { AppConfig } from "../app/appConfig";
import { AppConfigContext } from "../app/appConfigContext";
import { ServicesContext, type AppServices } from "../app/services";
import { NavigatorContext, type NavigatorHandle } from "./navigatorContext";
import { NavigatorView } from "./NavigatorView";
import { createShellState, type ShellState } from "./createShellState";
import { resolveAppLocale, type AppLocale } from "./locales";
import { muiThemeOf } from "./muiTheme";
import { BrowserHistorySync } from "./browserHistory";
import { deepLinkScheme, openDeepLinks } from "./deepLinks";
import { AudioStatusContext } from "./audioStatus";
import { LocaleContext } from "./localeContext";
import { GamificationContext, type GamificationScope } from "../gamification/gamificationContext";
import { promotedPageOpener } from "../gamification/openPromotedPage";
import { emotionCacheFor, loadRtlPlugin } from "../app/lazyEmotionCache";
import { useLazyModule } from "../app/lazyModuleHook";

export interface AppShellProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Whether browser back and Escape act as the app's back action (off in component tests). */
  readonly browserIntegration?: boolean;
  /** Told once the shell state exists (test hooks). */
  readonly onShellReady?: (shell: ShellState) => void;
}

/** The root of the UI: publishes the configuration and services and draws the route stack. */
export function AppShell({
  config,
  services,
  browserIntegration = true,
  onShellReady,
}: AppShellProps): ReactElement {
  const [shell] = useState(() => createShellState(config, services));
  const gamification = useMemo<GamificationScope>(() => {
    const log = (line: string) => services.log.developer(line);
    return { controller: shell.gamification, openPage: promotedPageOpener(log), log };
  }, [shell, services]);
  const locale: AppLocale = useMemo(
    () => resolveAppLocale(services.locales.preferredLocales()),
    [services.locales],
  );
  // In a right-to-left locale the screens wait for the style plugin that flips them; if it cannot
  // be fetched they are drawn unflipped rather than not at all.
  const rtl = locale.direction === "rtl";
  const [rtlFailed, setRtlFailed] = useState(false);
  const rtlPlugin = useLazyModule(
    loadRtlPlugin,
    (error) => {
      services.log.developer(`Right-to-left styles could not be loaded: ${String(error)}`);
      setRtlFailed(true);
    },
    rtl,
  );
  const awaitingRtl = rtl && !rtlPlugin && !rtlFailed;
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

  useEffect(() => {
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
      <ServicesContext.Provider value={services}>
        <AudioStatusContext.Provider value={shell.audioStatus}>
          <LocaleContext.Provider value={locale}>
            <CacheProvider value={emotionCacheFor(locale.direction, rtlPlugin)}>
              <ThemeProvider theme={muiThemeOf(config.theme, locale.direction)}>
                <NavigatorContext.Provider value={handle}>
                  <GamificationContext.Provider value={gamification}>
                    {awaitingRtl ? null : <NavigatorView navigator={shell.navigator} />}
                  </GamificationContext.Provider>
                </NavigatorContext.Provider>
              </ThemeProvider>
            </CacheProvider>
          </LocaleContext.Provider>
        </AudioStatusContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
