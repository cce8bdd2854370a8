/*
 * Turns a placement into an ad view on screen and tracks how its loading went. The network's
 * listener, built in `nativePlacementView`, calls back into `onError` or `onLoaded`; these write
 * to a state holder, and the change renders the component again. The ad's own view is rendered in
 * every state, with the spinner or the notice as a sibling beside it, because the network needs it
 * in place to report at all.
 */
import { useState, type ReactElement } from "react";
import type { Activity } from "../config/activities";
import { useAdServices } from "./adServices";
import { argbToCss } from "../config/theme";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import { useActivityThemeSpec } from "../ui/ActivityTheme";
import { Glyph } from "../ui/Glyph";
import { CircularProgress } from "../ui/Progress";
import { StateHolder } from "../state/stateHolder";
import { useStateHolder } from "../state/useStateHolder";
import { FACEBOOK_NATIVE } from "./NativeAdManager";
import type { NativePlacement } from "../config/adPlacements";
import { nativePlacementView } from "./nativePlacementView";
import "./NativeAd.css";

export const NATIVE_IMPRESSION_EVENT = "v3-imp-native-ad";

/**
 * Both flags can be true at once, after a failure that follows a load or a load that follows a
 * failure. `loaded` wins in either case.
 */
interface NativeAdState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export interface NativeAdViewProps {
  readonly placement: NativePlacement;
  /** The activity whose theme colours the ad. */
  readonly owner: Activity;
  /** Called when the ad fails before it has loaded. */
  readonly onFailed: () => void;
}

/**
 * One native ad over a card's picture: a spinner until the ad reports, then the ad alone, or the
 * failure notice (and the card's failure callback) when it fails first.
 */
export function NativeAdView({ placement, owner, onFailed }: NativeAdViewProps): ReactElement {
  const services = useAdServices();
  const theme = useActivityThemeSpec(owner);
  // The initialiser runs once per mounted view, so the holder outlives re-renders and the
  // listener's callbacks keep writing to the same state.
  const [holder] = useState(() => new StateHolder<NativeAdState>({ loaded: false, failed: false }));
  const { loaded, failed } = useStateHolder(holder);

  const onError = () => {
    // The current state is read from the holder, not from the values of the render that created
    // this callback, which may be out of date when a report arrives.
    holder.set({ ...holder.state, failed: true });
    if (!holder.state.loaded) onFailed();
  };
  const onLoaded = () => {
    // The event is sent without waiting. A rejected send goes to the error handler, and the ad is
    // marked as loaded regardless.
    services.analytics
      .logEvent(NATIVE_IMPRESSION_EVENT, { name: FACEBOOK_NATIVE })
      .catch(services.reportError);
    holder.set({ ...holder.state, loaded: true });
  };
  const onSurface = argbToCss(theme.colorScheme.onSurface);

  return (
    <div className="native-ad-view" data-state={loaded ? "loaded" : failed ? "failed" : "loading"}>
      {nativePlacementView(services.adNetwork, placement, theme, onError, onLoaded)}
      {!loaded && failed && (
        <div className="native-ad-message" role="status">
          <Glyph icon={materialIcon(MaterialGlyphs.error)} color={onSurface} />
          <span className="native-ad-failed" style={{ color: onSurface }}>
            Ad failed to load
          </span>
        </div>
      )}
      {!loaded && !failed && (
        <div className="native-ad-message">
          <CircularProgress label="Loading ad" />
        </div>
      )}
    </div>
  );
}
