import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { Activity } from "../config/activities";
import { usePlatform } from "../platform/platformContext";
import { useAdServices } from "./adServices";
import type { AdListener, BannerReport } from "../platform/adNetwork";
import { useStateHolder } from "../state/useStateHolder";
import { adReportLine, BANNER_LOG_PREFIX } from "./adReportLine";
import { FACEBOOK_BANNER } from "./BannerAdManager";
import { BannerSlotStatusHolder, type BannerSlotStatus } from "./bannerSlotStatus";
import "./BannerSlot.css";

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
export const BANNER_IMPRESSION_EVENT = "v3-imp-banner-ad";

/**
 * The banner strip at the bottom of a screen: a hairline at its top (BannerSlot.css), padding, the banner view centred
 * within the safe area, and padding again. Without a banner view it keeps its border and padding.
 */
export function BannerStrip({
  bannerView,
  status,
}: {
  bannerView: ReactNode | null;
  status?: BannerSlotStatus;
}): ReactElement {
  return (
    <div className="banner-strip" data-status={status}>
      <div className="banner-strip-view">{bannerView}</div>
    </div>
  );
}

/**
 * A screen's banner slot: a banner of the activity's placement, if one applies. Every report is
 * written to the debug print hook; a loaded banner sends one impression event and, shortly after,
 * turns the slot's status to loaded. Nothing is retried after an error.
 */
export function BannerSlot({ activity }: { activity: Activity }): ReactElement {
  const services = useAdServices();
  const { log } = usePlatform();
  const [status] = useState(() => new BannerSlotStatusHolder());
  const current = useStateHolder(status);
  useEffect(() => () => status.dispose(), [status]);

  const listener: AdListener<BannerReport> = (report, args) => {
    log.debugPrint(adReportLine(BANNER_LOG_PREFIX, report, args));
    if (report !== "loaded") return;
    status.becomeLoadedSoon();
    services.analytics
      .logEvent(BANNER_IMPRESSION_EVENT, { name: FACEBOOK_BANNER })
      .catch(services.reportError);
  };

  const placement = services.ads.banner.choose(activity);
  const view = placement
    ? services.adNetwork.bannerView({
        placementId: placement.placementId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        keepAlive: true,
        listener,
      })
    : null;
  return <BannerStrip bannerView={view} status={current} />;
}

/** What a screen puts at its bottom: the slot when the activity shows banners, else nothing. */
export function BottomBanner({ activity }: { activity: Activity }): ReactElement {
  return activity.showBanner ? <BannerSlot activity={activity} /> : <span className="no-banner" />;
}
