import type { ReactElement } from "react";
import type { ThemeSpec } from "../config/theme";
import type { AdNetwork, NativeAdColours } from "../platform/adNetwork";
import type { NativePlacement } from "../config/adPlacements";

export const NATIVE_AD_HEIGHT = 250;

/** The ad's colours from the theme: the card colour (or the surface), on-surface texts, and the
 * secondary colours for the button. */
export function nativeAdColours(theme: ThemeSpec): NativeAdColours {
  const scheme = theme.colorScheme;
  return {
    background: theme.cardTheme?.color ?? scheme.surface,
    title: scheme.onSurface,
    description: scheme.onSurface,
    button: scheme.secondary,
    buttonTitle: scheme.onSecondary,
    buttonBorder: scheme.onSecondary,
  };
}

/**
 * The placement's native ad view: as wide as its place, 250 high. Its listener calls `onError` on
 * an error report and `onLoaded` on a loaded one; the other reports change nothing.
 */
export function nativePlacementView(
  network: AdNetwork,
  placement: NativePlacement,
  theme: ThemeSpec,
  onError: () => void,
  onLoaded: (placement: NativePlacement) => void,
): ReactElement {
  return network.nativeView({
    placementId: placement.placementId,
    adType: "native",
    width: "fill",
    height: NATIVE_AD_HEIGHT,
    colours: nativeAdColours(theme),
    listener: (report) => {
      if (report === "error") onError();
      else if (report === "loaded") onLoaded(placement);
    },
  });
}
