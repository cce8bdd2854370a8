/*
 * Draws the round promotion button and, beside it, a bubble with the title; a tap on the button
 * calls `onOpen`, while the bubble takes no handler. One flag from the configured location sets
 * both the order of the two and the side of the bubble's pointer. The remote picture is recoloured
 * by an SVG filter that `TintedImage` creates next to it.
 */
import { useId, type CSSProperties, type ReactElement } from "react";
import { argbToCss, type Argb } from "../config/theme";
import { fontFamilyByName } from "./fontsByName";
import type { GamificationIconSettings } from "./gamificationConfig";
import { secureWebAddress } from "./webAddress";
import "../ui/base.css";
import "./GamificationIcon.css";

export interface GamificationIconProps {
  readonly settings: GamificationIconSettings;
  readonly onOpen: () => void;
}

/**
 * The round icon with the title bubble beside it: icon first from the left for location "left",
 * mirrored for "right"; the bubble's pointer faces the icon.
 */
export function GamificationIcon({ settings, onOpen }: GamificationIconProps): ReactElement {
  // Any location other than "left" gives the mirrored layout.
  const iconFirst = settings.location === "left";
  const theme = argbToCss(settings.themeColor);
  return (
    <div className="gamification-icon-group" data-icon-first={iconFirst}>
      <button
        type="button"
        className="plain-button gamification-icon"
        aria-label={settings.title}
        onClick={onOpen}
        style={
          {
            "--promotion-theme": theme,
            "--promotion-icon-color": argbToCss(settings.iconColor),
          } as CSSProperties
        }
      >
        <span className="gamification-icon-ring">
          <TintedImage url={settings.imageUrl} color={settings.iconColor} />
        </span>
      </button>
      <TitleBubble settings={settings} pointerOnLeft={iconFirst} />
    </div>
  );
}

/** The remote picture, 50 × 50, drawn in one colour wherever it is not transparent. */
function TintedImage({ url, color }: { url: string; color: Argb }): ReactElement | null {
  // `useId` may return characters, such as colons, that do not work unescaped in `url(#...)`, so
  // they are removed. The hook runs before the early return below because hooks must run on every
  // render.
  const filterId = `gamification-tint-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const address = secureWebAddress(url);
  // Without an accepted address the button stays, with its ring but no picture.
  if (!address) return null;
  // The top byte is the opacity: 0x80ff0000 gives 128 / 255, about 0.5. The flood colour is then
  // made opaque (0xffff0000) so that this opacity is not applied twice, and `>>> 0` turns the
  // signed result of `|` back into an unsigned number.
  const alpha = ((color >>> 24) & 0xff) / 255;
  return (
    <>
      <svg aria-hidden focusable="false" width="0" height="0" className="gamification-tint">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={argbToCss((color | 0xff000000) >>> 0)} floodOpacity={alpha} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <img
        className="gamification-image"
        src={address}
        alt=""
        width={50}
        height={50}
        referrerPolicy="no-referrer"
        draggable={false}
        // The tint filter is this picture's own, by its generated id.
        style={{ filter: `url(#${filterId})` }}
      />
    </>
  );
}

function TitleBubble({
  settings,
  pointerOnLeft,
}: {
  settings: GamificationIconSettings;
  /**
   * Same value as `iconFirst`: with the icon on the left, the pointer sits on the bubble's left
   * edge, towards it.
   */
  pointerOnLeft: boolean;
}): ReactElement {
  return (
    <div className="gamification-bubble" data-pointer={pointerOnLeft ? "left" : "right"}>
      <div
        className="gamification-bubble-text"
        style={{
          fontFamily: fontFamilyByName(settings.titleFonts),
          color: argbToCss(settings.titleColor),
          fontSize: settings.titleSize,
        }}
      >
        {settings.title}
      </div>
      <span aria-hidden className="gamification-bubble-pointer" />
    </div>
  );
}
