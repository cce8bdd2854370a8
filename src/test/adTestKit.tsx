/*
 * Gives ad view tests a rendering environment with real ad managers over a scripted network. The
 * returned view function renders an element inside the config, services and tile-removal
 * providers, while the same fixture exposes the arrays and fakes that record what the view did. A
 * test can thus send network reports by hand and then inspect events, removed cards or log lines.
 */
import type { ReactElement, ReactNode } from "react";
import { render } from "@testing-library/react";
import { AppConfigContext } from "../config/appConfigContext";
import { trelvikConfig } from "./trelvikApp";
import type { AppServices } from "../app/services";
import { ServicesProvider } from "../shell/ServicesProvider";
import { createCapturedLog } from "./fakes/log";
import { createScriptedAdNetwork } from "./fakes/adNetwork";
import { TileRemovalContext } from "../config/dashboardItem";
import type { DashboardItem } from "../config/dashboardItem";
import { BannerAdManager } from "../ads/BannerAdManager";
import { NativeAdManager } from "../ads/NativeAdManager";
import { BannerPlacement, NativePlacement } from "../config/adPlacements";

/** What an ad view under test talks to: a scripted network, a captured log, recorded events. */
export function adViewFixture(options: { banner?: boolean; native?: boolean } = {}) {
  const sdk = createScriptedAdNetwork();
  const log = createCapturedLog();
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const removed: DashboardItem[] = [];
  const banner = new BannerAdManager(() => 0);
  const native = new NativeAdManager(() => 0);
  // Each manager gets one placement unless its option is false, which leaves it empty, as for an
  // app with no placement of that kind.
  if (options.banner ?? true) banner.add([new BannerPlacement("592734108461235_592741308460493")]);
  if (options.native ?? true) native.add([new NativePlacement("592734108461235_592742068460417")]);
  const services = {
    log,
    adNetwork: sdk.network,
    ads: { banner, native, interstitial: undefined },
    analytics: {
      logEvent: (name: string, parameters: Readonly<Record<string, string>>) => {
        events.push({ name, parameters });
        return Promise.resolve(1);
      },
    },
    assets: { url: (path: string) => `/${path}` },
    // Rethrows instead of recording, so an error the view reports is not quietly lost in a test.
    reportError: (error: unknown) => {
      throw error;
    },
  } as unknown as AppServices;
  const config = trelvikConfig();

  const wrap = (element: ReactNode): ReactElement => (
    <AppConfigContext.Provider value={config}>
      <ServicesProvider services={services}>
        <TileRemovalContext.Provider value={(card) => removed.push(card)}>
          {element}
        </TileRemovalContext.Provider>
      </ServicesProvider>
    </AppConfigContext.Provider>
  );
  const view = (element: ReactElement) => {
    const result = render(wrap(element));
    // Wraps the next element in the same providers; a bare rerender would drop the contexts and
    // remount the view, losing its state.
    return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
  };
  return { sdk, log, events, removed, services, config, view };
}
