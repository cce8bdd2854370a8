import { createElement, type CSSProperties, type ReactElement } from "react";
import type { AdListener, AdNetwork, InterstitialReport } from "./index";
import type { TestAdBehaviour } from "./testAdBehaviour";
import { lazyModule } from "../../lib/lazyModule";
import { useLazyModule } from "../../lib/lazyModuleHook";

export interface LazyTestAdNetworkOptions extends TestAdBehaviour {
  /** The network's code is fetched only once this has resolved (and something asks for an ad). */
  readonly after: Promise<void>;
  /** The document the test interstitial is shown in. */
  readonly document: Document;
  /** Where a failed fetch of the network's code goes. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The test ad network of `createTestAdNetwork`, whose code (its views, its interstitial dialog) is
 * fetched on the first ad asked for once `after` has resolved: ad views drawn before that show
 * nothing until it is there, requests wait for it. The interstitial listener set meanwhile is the
 * one the network gets.
 */
export function createLazyTestAdNetwork(options: LazyTestAdNetworkOptions): AdNetwork {
  const { after, document, reportError, ...behaviour } = options;
  let listener: AdListener<InterstitialReport> | undefined;
  let created: AdNetwork | undefined;
  const load = lazyModule(async () => {
    await after;
    const { createTestAdNetwork, createInterstitialDialogPresenter } = await import("./testAds");
    created ??= createTestAdNetwork({
      ...behaviour,
      presentInterstitial: createInterstitialDialogPresenter(document),
    });
    if (listener) created.setInterstitialListener(listener);
    return created;
  });
  const view = (draw: (network: AdNetwork) => ReactElement, key: string, room: CSSProperties) =>
    createElement(LazyAdView, { key, load, draw, room, reportError });
  return {
    loadInterstitial: async (placementId) => (await load()).loadInterstitial(placementId),
    showInterstitial: async (delay) => (await load()).showInterstitial(delay),
    setInterstitialListener: (next) => {
      listener = next;
      created?.setInterstitialListener(next);
    },
    // Until the code is there a view's room is held as the test network's views hold it, so that
    // nothing moves when they arrive.
    bannerView: (settings) =>
      view((network) => network.bannerView(settings), settings.placementId, {
        width: settings.width,
        height: settings.height,
        flexShrink: 0,
      }),
    nativeView: (settings) =>
      view((network) => network.nativeView(settings), settings.placementId, {
        width: "100%",
        height: `min(${settings.height}px, 100%)`,
      }),
  };
}

function LazyAdView({
  load,
  draw,
  room,
  reportError,
}: {
  load: () => Promise<AdNetwork>;
  draw: (network: AdNetwork) => ReactElement;
  room: CSSProperties;
  reportError: (error: unknown) => void;
}): ReactElement {
  const network = useLazyModule(load, reportError);
  return network ? draw(network) : <div style={room} />;
}
