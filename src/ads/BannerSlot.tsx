import type { ReactElement, ReactNode } from "react";
import type { Activity } from "../app/activities";

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * The banner strip at the bottom of a screen: a thin top border, padding, the banner view centred
 * within the safe area, and padding again. Without a banner view it keeps its border and padding.
 */
export function BannerStrip({ bannerView }: { bannerView: ReactNode | null }): ReactElement {
  return (
    <div
      className="banner-strip"
      style={{
        borderTop: "0.5px solid #000",
        paddingTop: 16,
        paddingBottom: 8,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {bannerView}
      </div>
    </div>
  );
}

/** A screen's banner slot. */
export function BannerSlot(_props: { activity: Activity }): ReactElement {
  return <BannerStrip bannerView={null} />;
}

/** What a screen puts at its bottom: the slot when the activity shows banners, else nothing. */
export function BottomBanner({ activity }: { activity: Activity }): ReactElement {
  return activity.showBanner ? (
    <BannerSlot activity={activity} />
  ) : (
    <span className="no-banner" style={{ display: "block", width: 0, height: 0 }} />
  );
}
