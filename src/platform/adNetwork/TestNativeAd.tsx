import type { ReactElement } from "react";
import type { NativeViewSettings } from "./index";
import { placementArguments, type TestAdBehaviour } from "./testAdBehaviour";
import { useTestCreative } from "./useTestCreative";
import { AdBadge } from "./TestBannerAd";
import { readableTextOn } from "./readableText";

const css = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/**
 * The test network's native ad in the six colours it is given: as wide as its place and as high
 * as asked, or as its place allows when that is lower. Transparent until it has an ad.
 */
export function TestNativeAd({
  settings,
  behaviour,
}: {
  settings: NativeViewSettings;
  behaviour: TestAdBehaviour;
}): ReactElement {
  const { placementId, height, colours } = settings;
  const filled = useTestCreative(behaviour, placementId, settings.listener, ["mediaDownloaded"]);

  return (
    <div
      className="native-view"
      data-placement-id={placementId}
      style={{ width: "100%", height: `min(${height}px, 100%)`, overflow: "hidden" }}
    >
      {filled && (
        <div
          role="group"
          aria-label="Test native ad"
          className="test-native-ad"
          style={{
            boxSizing: "border-box",
            width: "100%",
            height: "100%",
            padding: 12,
            display: "flex",
            flexDirection: "column",
            gap: 6,
            background: css(colours.background),
            font: '400 14px "Roboto", system-ui, sans-serif',
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <AdBadge />
            <strong style={{ color: css(colours.title), fontSize: 17, fontWeight: 500 }}>
              Test native ad
            </strong>
          </div>
          <p style={{ margin: 0, color: css(colours.description), flex: 1, overflow: "hidden" }}>
            An ad of the test ad network. It stands where a real native ad will appear.
          </p>
          <button
            type="button"
            onClick={() => settings.listener("clicked", placementArguments(placementId))}
            style={{
              alignSelf: "stretch",
              minHeight: 36,
              borderRadius: 4,
              cursor: "pointer",
              background: css(colours.button),
              // The label stays readable whatever pair of colours the creative is given.
              color: css(readableTextOn(colours.button, colours.buttonTitle)),
              border: `1px solid ${css(colours.buttonBorder)}`,
              font: '500 14px "Roboto", system-ui, sans-serif',
            }}
          >
            Learn more
          </button>
        </div>
      )}
    </div>
  );
}
