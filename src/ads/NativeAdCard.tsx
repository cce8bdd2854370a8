import type { ReactElement } from "react";
import type { DashboardActivity } from "../app/activities";
import { argbToCss, type Argb } from "../app/theme";
import { useServices } from "../app/services";
import { newItemKey, type DashboardItem, type TileSize } from "../screens/dashboard/dashboardItem";
import type { EdgeInsets, TileShape } from "../screens/dashboard/DashboardButton";
import { useNativeAdCardRemoval } from "../screens/dashboard/nativeAdCardRemoval";
import { NativeAdView } from "./NativeAdView";

export interface NativeAdCardFields {
  readonly owner: DashboardActivity;
  readonly backgroundColor: Argb;
  /** Asset path of the card's picture. */
  readonly picture: string;
  readonly shape: TileShape;
  readonly margin: EdgeInsets;
}

/**
 * A full-width dashboard tile that carries a native ad over its picture. It stays built once it
 * has been shown, so its ad is not loaded again when it comes back into view.
 */
export class NativeAdCard implements DashboardItem {
  readonly key = newItemKey("nativeadcard");
  readonly keepAlive = true;
  readonly tileSize: TileSize = { columnSpan: 2, heightCells: 1 };

  constructor(
    readonly id: string,
    readonly fields: NativeAdCardFields,
  ) {}

  renderTile(): ReactElement {
    return <NativeAdCardTile card={this} />;
  }
}

function NativeAdCardTile({ card }: { card: NativeAdCard }): ReactElement {
  const { assets } = useServices();
  const { margin, shape } = card.fields;
  return (
    <div
      className="native-ad-card"
      data-card-id={card.id}
      style={{
        position: "absolute",
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.cornerRadius,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        background: `${argbToCss(card.fields.backgroundColor)} url("${assets.url(card.fields.picture)}") center / cover no-repeat`,
        overflow: "hidden",
      }}
    >
      <CardAd card={card} />
    </div>
  );
}

/** The card's native ad, when a placement applies to its activity. */
function CardAd({ card }: { card: NativeAdCard }): ReactElement | null {
  const { ads } = useServices();
  const removeCard = useNativeAdCardRemoval();
  const placement = ads.native.choose(card.fields.owner);
  if (!placement) return null;
  return (
    <NativeAdView
      key={placement.placementId}
      placement={placement}
      owner={card.fields.owner}
      onFailed={() => removeCard(card)}
    />
  );
}
