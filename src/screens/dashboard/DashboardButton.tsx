import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { Activity } from "../../app/activities";
import { argbToCss, type Argb, type TextStyle } from "../../app/theme";
import { useServices } from "../../app/services";
import { useNavigatorHandle } from "../../shell/navigatorContext";
import { cssOfTextStyle } from "../../shell/muiTheme";
import { newItemKey, type DashboardItem, type TileSize } from "./dashboardItem";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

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

  constructor(readonly fields: DashboardButtonFields) {
    this.tileSize = { columnSpan: fields.columnSpan, heightCells: 1 };
  }

  renderTile(): ReactElement {
    return <DashboardButtonTile button={this} />;
  }
}

function DashboardButtonTile({ button }: { button: DashboardButton }): ReactElement {
  const { fields } = button;
  const { assets, navigationService } = useServices();
  const { navigator } = useNavigatorHandle();
  const theme = useTheme();
  const captionCss = fields.captionStyle
    ? cssOfTextStyle(fields.captionStyle)
    : { ...theme.typography.h6, color: theme.palette.text.primary };
  const { margin, shape } = fields;
  return (
    <div
      className="tile-card"
      style={{
        position: "absolute",
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.cornerRadius,
        background: argbToCss(fields.backgroundColor),
        overflow: "hidden",
      }}
    >
      <ButtonBase
        className="tile-button"
        aria-label={fields.caption}
        onClick={() => void navigationService.navigateTo(navigator, fields.target)}
        sx={{ position: "absolute", inset: 0, display: "block", textAlign: "start" }}
      >
        <img
          src={assets.url(fields.picture)}
          alt=""
          decoding="async"
          draggable={false}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
          }}
        />
        <span
          className="tile-caption"
          style={{
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: "border-box",
            padding: "8px 15px 15px",
            background: argbToCss(fields.captionBandColor),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
          }}
        >
          <span style={{ ...captionCss, textAlign: "start" }}>{fields.caption}</span>
          <span style={{ height: 2.5, display: "block" }} />
        </span>
      </ButtonBase>
      <span
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: shape.cornerRadius,
          border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
