import type { CSSProperties, ReactElement } from "react";
import type { NativeViewSettings } from "./index";
import { placementArguments, type TestAdBehaviour } from "./testAdBehaviour";
import { useTestCreative } from "./useTestCreative";
import { AdBadge } from "./TestBannerAd";
import { readableTextOn } from "./readableText";
import "./testAds.css";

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
      style={{ "--native-height": `${height}px` } as CSSProperties}
    >
      {filled && (
        <div
          role="group"
          aria-label="Test native ad"
          className="test-native-ad"
          style={
            {
              "--ad-background": css(colours.background),
              "--ad-title": css(colours.title),
              "--ad-description": css(colours.description),
              "--ad-button": css(colours.button),
              // The label stays readable whatever pair of colours the creative is given.
              "--ad-button-title": css(readableTextOn(colours.button, colours.buttonTitle)),
              "--ad-button-border": css(colours.buttonBorder),
            } as CSSProperties
          }
        >
          <div className="test-native-ad-head">
            <AdBadge />
            <strong className="test-native-ad-title">Test native ad</strong>
          </div>
          <p className="test-native-ad-text">
            An ad of the test ad network. It stands where a real native ad will appear.
          </p>
          <button
            type="button"
            onClick={() => settings.listener("clicked", placementArguments(placementId))}
            className="test-native-ad-button"
          >
            Learn more
          </button>
        </div>
      )}
    </div>
  );
}
