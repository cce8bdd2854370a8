import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { DashboardActivity } from "../config/activities";
import { argbToCss, type Argb, type TextStyle } from "../config/theme";
import { usePlatform } from "../platform/platformContext";
import { useAdServices } from "./adServices";
import {
  newItemKey,
  useTileRemoval,
  type DashboardItem,
  type EdgeInsets,
  type TileFaceOptions,
  type TileShape,
  type TileSize,
} from "../config/dashboardItem";
import { NativeAdView } from "./NativeAdView";
import "./NativeAd.css";

export interface NativeAdCardFields {
  readonly owner: DashboardActivity;
  readonly backgroundColor: Argb;
  /** Asset path of the card's picture. */
  readonly picture: string;
  readonly shape: TileShape;
  readonly margin: EdgeInsets;
  /** Columns the card spans; 2 unless the app's description says otherwise. */
  readonly columnSpan?: number;
}

/**
 * A full-width dashboard tile that carries a native ad over its picture. It stays built once it
 * has been shown, so its ad is not loaded again when it comes back into view.
 */
export class NativeAdCard implements DashboardItem {
  readonly key = newItemKey("nativeadcard");
  readonly keepAlive = true;
  readonly tileSize: TileSize;
  readonly pictureIsContent = false;
  readonly textStyles: readonly TextStyle[] = [];

  constructor(
    readonly id: string,
    readonly fields: NativeAdCardFields,
  ) {
    this.tileSize = { columnSpan: fields.columnSpan ?? 2, heightCells: 1 };
  }

  get cardId(): string {
    return this.id;
  }

  get picture(): string {
    return this.fields.picture;
  }

  get margin(): EdgeInsets {
    return this.fields.margin;
  }

  get shape(): TileShape {
    return this.fields.shape;
  }

  renderTile(): ReactElement {
    return <NativeAdCardTile card={this} />;
  }

  /** The card as it stands before its ad arrives: the picture behind the card's frame. */
  renderFace({ pictureUrl }: TileFaceOptions): ReactElement {
    return <NativeAdCardFrame card={this} pictureUrl={pictureUrl} />;
  }
}

function NativeAdCardFrame({
  card,
  pictureUrl,
  children,
}: {
  card: NativeAdCard;
  pictureUrl: string;
  children?: ReactNode;
}): ReactElement {
  const { margin, shape, backgroundColor } = card.fields;
  return (
    <div
      className="native-ad-card"
      data-card-id={card.id}
      style={
        {
          "--tile-inset": `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          "--tile-radius": `${shape.cornerRadius}px`,
          "--tile-border": `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          "--tile-background": `${argbToCss(backgroundColor)} url("${pictureUrl}") center / cover no-repeat`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

function NativeAdCardTile({ card }: { card: NativeAdCard }): ReactElement {
  const { assets } = usePlatform();
  return (
    <NativeAdCardFrame card={card} pictureUrl={assets.url(card.fields.picture)}>
      <CardAd card={card} />
    </NativeAdCardFrame>
  );
}

/** The card's native ad, when a placement applies to its activity. */
function CardAd({ card }: { card: NativeAdCard }): ReactElement | null {
  const { ads } = useAdServices();
  const removeCard = useTileRemoval();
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
