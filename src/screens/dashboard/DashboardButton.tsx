import type { CSSProperties, ReactElement } from "react";
import type { Activity } from "../../config/activities";
import { argbToCss, type Argb, type TextStyle, type ThemeSpec } from "../../config/theme";
import { usePlatform } from "../../platform/platformContext";
import { useNavigationService } from "../../navigation/navigationServiceContext";
import { useNavigatorHandle } from "../../navigation/navigatorContext";
import { useThemeSpec } from "../../ui/ActivityTheme";
import { cssOfTextStyle } from "../../ui/textStyle";
import {
  newItemKey,
  type DashboardItem,
  type EdgeInsets,
  type TileFaceOptions,
  type TileShape,
  type TileSize,
} from "../../config/dashboardItem";
import { pictureSourcesOf } from "./pictureSources";
import "../../ui/base.css";

export interface DashboardButtonFields {
  readonly target: Activity;
  readonly columnSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly backgroundColor: Argb;
  /** Asset path of the tile's picture. */
  readonly picture: string;
  readonly caption: string;
  readonly captionStyle: TextStyle | null;
  readonly captionBandColor: Argb;
  readonly secondStyle: TextStyle;
  readonly iconStyle: { readonly color: Argb; readonly size: number; readonly opacity: number };
}

/** A dashboard tile that opens an activity. */
export class DashboardButton implements DashboardItem {
  readonly key = newItemKey("button");
  readonly keepAlive = false;
  readonly tileSize: TileSize;
  readonly pictureIsContent = true;
  readonly cardId = undefined;

  constructor(readonly fields: DashboardButtonFields) {
    this.tileSize = { columnSpan: fields.columnSpan, heightCells: 1 };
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

  get textStyles(): readonly TextStyle[] {
    return this.fields.captionStyle ? [this.fields.captionStyle] : [];
  }

  renderTile(): ReactElement {
    return <DashboardButtonTile button={this} />;
  }

  renderFace({ pictureUrl, theme, first }: TileFaceOptions): ReactElement {
    return (
      <ButtonTileFace
        fields={this.fields}
        pictureUrl={pictureUrl}
        captionCss={captionCssOf(this.fields.captionStyle, theme)}
        fetchPriority={first ? "high" : undefined}
        // The other pictures of the first screen are asked for once it has been painted: arriving
        // between its layout and its first frame, each would hold that frame back while the main
        // thread takes it in.
        loading={first ? undefined : "lazy"}
      />
    );
  }
}

function DashboardButtonTile({ button }: { button: DashboardButton }): ReactElement {
  const { fields } = button;
  const { assets } = usePlatform();
  const navigationService = useNavigationService();
  const { navigator } = useNavigatorHandle();
  const captionCss = captionCssOf(fields.captionStyle, useThemeSpec());
  return (
    <ButtonTileFace
      fields={fields}
      pictureUrl={assets.url(fields.picture)}
      captionCss={captionCss}
      onClick={() => void navigationService.navigateTo(navigator, fields.target)}
    />
  );
}

/**
 * The caption's style: the button's own, else the theme's title style in the on-surface colour
 * (the caption sits on the tile, a surface).
 */
export function captionCssOf(captionStyle: TextStyle | null, theme: ThemeSpec): CSSProperties {
  if (captionStyle) return cssOfTextStyle(captionStyle);
  return {
    ...cssOfTextStyle(theme.textTheme.titleLarge),
    color: argbToCss(theme.colorScheme.onSurface),
  };
}

export interface ButtonTileFaceProps {
  readonly fields: DashboardButtonFields;
  readonly pictureUrl: string;
  readonly captionCss: CSSProperties;
  readonly onClick?: () => void;
  /** Loading priority of the picture: the first screen's largest picture is wanted first. */
  readonly fetchPriority?: "high" | "auto";
  /** When the picture is asked for: at once (the default), or once it is near the screen. */
  readonly loading?: "lazy";
}

/**
 * What a page tile looks like, without the services behind it: a plain button over the picture
 * and its caption band, styled by the static "tile-*" classes. The start page's markup is built
 * from it too, so the first paint and the live grid draw the same boxes.
 */
export function ButtonTileFace({
  fields,
  pictureUrl,
  captionCss,
  onClick,
  fetchPriority,
  loading,
}: ButtonTileFaceProps): ReactElement {
  const { margin, shape } = fields;
  const sources = pictureSourcesOf(fields.picture);
  return (
    <div
      className="tile-card"
      style={
        {
          "--tile-inset": `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          "--tile-radius": `${shape.cornerRadius}px`,
          "--tile-border": `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          "--tile-background": argbToCss(fields.backgroundColor),
          "--tile-caption-band": argbToCss(fields.captionBandColor),
        } as CSSProperties
      }
    >
      <button
        type="button"
        className="plain-button state-layer tile-button"
        aria-label={fields.caption}
        onClick={onClick}
      >
        <img
          className="tile-picture"
          // The build's variants sized for the tile; the prerendered first screen names the same
          // ones, so the live tile shows the picture already decoded.
          sizes={sources?.sizes}
          srcSet={sources?.srcSet}
          src={pictureUrl}
          alt=""
          // The most wanted picture is decoded with the frame that shows it, so it is painted
          // in that frame even when the main thread is busy right after.
          decoding={fetchPriority === "high" ? "sync" : "async"}
          draggable={false}
          fetchPriority={fetchPriority}
          loading={loading}
        />
        <span className="tile-caption">
          <span className="tile-caption-text" style={captionCss}>
            {fields.caption}
          </span>
          <span className="tile-caption-foot" />
        </span>
      </button>
      <span aria-hidden className="tile-border" />
    </div>
  );
}
