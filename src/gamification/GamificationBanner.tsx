import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { MaterialGlyphs, materialIcon } from "../app/iconGlyph";
import { argbToCss } from "../app/theme";
import { Glyph } from "../shell/Glyph";
import { fontFamilyByName } from "./fontsByName";
import type { GamificationBannerSettings } from "./gamificationConfig";

const CLOSE_GLYPH = materialIcon(MaterialGlyphs.close);
export const SOFT_SHADOW = "0 2px 6px rgba(0, 0, 0, 0.2), 0 1px 2px rgba(0, 0, 0, 0.12)";

export interface GamificationBannerProps {
  readonly settings: GamificationBannerSettings;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** The promotional card: title with a close button, the text, and the action button. */
export function GamificationBanner({
  settings,
  onClose,
  onOpen,
}: GamificationBannerProps): ReactElement {
  const textFamily = fontFamilyByName(settings.textFonts);
  return (
    <div
      className="gamification-banner"
      role="complementary"
      aria-label={settings.title}
      style={{
        pointerEvents: "auto",
        boxSizing: "border-box",
        width: "calc(100% - 50px)",
        margin: "0 25px",
        padding: "8px 8px 12px 16px",
        borderRadius: 14,
        background: argbToCss(settings.themeColor),
        boxShadow: SOFT_SHADOW,
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          className="gamification-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontFamily: fontFamilyByName(settings.titleFonts),
            color: argbToCss(settings.titleColor),
            fontSize: settings.titleSize,
            fontWeight: 700,
            overflowWrap: "anywhere",
          }}
        >
          {settings.title}
        </span>
        <IconButton aria-label="Close" onClick={onClose} sx={{ flexShrink: 0 }}>
          <Glyph icon={CLOSE_GLYPH} color="#000" />
        </IconButton>
      </div>
      <span
        className="gamification-text"
        style={{
          paddingRight: 8,
          fontFamily: textFamily,
          color: argbToCss(settings.textColor),
          fontSize: settings.textSize,
          fontWeight: 400,
          overflowWrap: "anywhere",
        }}
      >
        {settings.text}
      </span>
      <div style={{ display: "flex", paddingRight: 8, paddingTop: 4 }}>
        <ButtonBase
          className="gamification-action"
          onClick={onOpen}
          sx={{
            marginLeft: "auto",
            padding: "8px 16px",
            borderRadius: "34px",
            background: argbToCss(settings.buttonColor),
            color: argbToCss(settings.buttonTextColor),
            fontFamily: textFamily,
            fontSize: settings.textSize,
            fontWeight: 600,
            textAlign: "center",
          }}
        >
          {settings.buttonText}
        </ButtonBase>
      </div>
    </div>
  );
}
