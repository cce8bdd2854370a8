import type { ReactElement } from "react";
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
      style={{ width, height, flexShrink: 0, overflow: "hidden" }}
    >
      {filled && (
        <button
          type="button"
          className="test-banner-ad"
          onClick={() => settings.listener("clicked", placementArguments(placementId))}
          style={{
            all: "unset",
            boxSizing: "border-box",
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "0 12px",
            cursor: "pointer",
            background: "linear-gradient(90deg, #1b4f9c, #3b7dd8)",
            color: "#fff",
            font: '500 15px "Roboto", system-ui, sans-serif',
          }}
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
    <span
      aria-hidden
      style={{
        font: '700 10px "Roboto", system-ui, sans-serif',
        padding: "1px 4px",
        borderRadius: 3,
        background: "#f5c518",
        color: "#000",
      }}
    >
      Ad
    </span>
  );
}
