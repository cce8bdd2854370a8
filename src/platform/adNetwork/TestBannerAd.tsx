import type { ReactElement } from "react";
import "./testAds.css";
import type { BannerViewSettings } from "./index";
import { placementArguments, type TestAdBehaviour } from "./testAdBehaviour";
import { useTestCreative } from "./useTestCreative";

/**
 * The test network's banner. It takes its full size from the start, so the page does not move
 * when the creative arrives.
 */
export function TestBannerAd({
  settings,
  behaviour,
}: {
  settings: BannerViewSettings;
  behaviour: TestAdBehaviour;
}): ReactElement {
  const { placementId, width, height } = settings;
  const filled = useTestCreative(behaviour, placementId, settings.listener);

  return (
    <div
      className="banner-view"
      data-placement-id={placementId}
      // The size the placement asks for.
      style={{ width, height }}
    >
      {filled && (
        <button
          type="button"
          className="test-banner-ad"
          onClick={() => settings.listener("clicked", placementArguments(placementId))}
        >
          <AdBadge />
          Test banner ad
        </button>
      )}
    </div>
  );
}

export function AdBadge(): ReactElement {
  return (
    <span aria-hidden className="test-ad-badge">
      Ad
    </span>
  );
}
