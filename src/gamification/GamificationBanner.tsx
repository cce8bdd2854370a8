/*
 * Draws the promotional card from remote settings and reports taps through two callbacks; it holds
 * no state of its own. Title, text and action button sit inside the scrolling part, while the
 * close button is its sibling and so does not scroll away with them.
 */
import type { ReactElement } from "react";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import { argbToCss } from "../config/theme";
import { Glyph } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useToolkitTexts } from "../ui/toolkitTexts";
import { fontFamilyByName } from "./fontsByName";
import type { GamificationBannerSettings } from "./gamificationConfig";
import "../ui/base.css";
import "./GamificationBanner.css";

/**
 * Built once when the module loads, since it depends on no setting.
 */
const CLOSE_GLYPH = materialIcon(MaterialGlyphs.close);

export interface GamificationBannerProps {
  /**
   * The banner variant of the settings; `GamificationElement` checks the type of both the
   * configuration and its settings before it renders this card.
   */
  readonly settings: GamificationBannerSettings;
  /**
   * Leads to `dismiss()`, which hides the element until a later refresh publishes it again.
   */
  readonly onClose: () => void;
  /**
   * Also hides the element first, then opens the page if the configured address is a web address.
   */
  readonly onOpen: () => void;
}

/**
 * The promotional card: title with a close button, the text, and the action button. However
 * long the remote texts are, the card stays within the screen's body and scrolls inside, and
 * its close button stays in its corner, always on screen.
 */
export function GamificationBanner({
  settings,
  onClose,
  onOpen,
}: GamificationBannerProps): ReactElement {
  // Supplies the spoken label of the close button, which otherwise shows only a glyph.
  const texts = useToolkitTexts();
  // Shared by the text and the action button, which also takes `textSize`; the title alone has its
  // own font and size settings.
  const textFamily = fontFamilyByName(settings.textFonts);
  return (
    <div
      className="gamification-banner"
      role="complementary"
      aria-label={settings.title}
      style={{ background: argbToCss(settings.themeColor) }}
    >
      <div className="gamification-banner-scroll">
        <div className="gamification-title-row">
          <span
            className="gamification-title"
            style={{
              fontFamily: fontFamilyByName(settings.titleFonts),
              color: argbToCss(settings.titleColor),
              fontSize: settings.titleSize,
            }}
          >
            {settings.title}
          </span>
        </div>
        <span
          className="gamification-text"
          style={{
            fontFamily: textFamily,
            color: argbToCss(settings.textColor),
            fontSize: settings.textSize,
          }}
        >
          {settings.text}
        </span>
        <div className="gamification-action-row">
          <button
            type="button"
            className="plain-button gamification-action"
            onClick={onOpen}
            style={{
              background: argbToCss(settings.buttonColor),
              color: argbToCss(settings.buttonTextColor),
              fontFamily: textFamily,
              fontSize: settings.textSize,
            }}
          >
            {settings.buttonText}
          </button>
        </div>
      </div>
      <IconButton className="gamification-close" aria-label={texts.close} onClick={onClose}>
        <Glyph icon={CLOSE_GLYPH} color="#000" />
      </IconButton>
    </div>
  );
}
