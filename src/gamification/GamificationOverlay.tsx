import { useContext, type ReactElement } from "react";
import { useNavigatorHandle } from "../shell/navigatorContext";
import { useStateHolder } from "../state/useStateHolder";
import { GamificationBanner } from "./GamificationBanner";
import { GamificationContext, type GamificationScope } from "./gamificationContext";
import { GamificationIcon } from "./GamificationIcon";
import { webAddress } from "./webAddress";

export const BANNER_TOP = 100;
export const ICON_BOTTOM = 60;

/**
 * The promotional element over a screen's body, for the screen's activity path: the banner card
 * near the top or the icon near the bottom, while the controller shows a configuration that lists
 * the path. Only the element itself takes taps; the rest of the layer lets them through.
 */
export function GamificationOverlay({ path }: { path: string }): ReactElement | null {
  const scope = useContext(GamificationContext);
  return scope ? <Overlay scope={scope} path={path} /> : null;
}

function Overlay({ scope, path }: { scope: GamificationScope; path: string }) {
  const { controller, openPage, log } = scope;
  const state = useStateHolder(controller.states);
  const { navigator } = useNavigatorHandle();
  if (state.kind !== "shown" || !state.config.activityPaths.includes(path)) return null;
  const { settings } = state.config;

  // Hides the element, then shows its page over the current screen (web addresses only).
  const open = () => {
    controller.dismiss();
    const address = webAddress(settings.url);
    if (address) openPage(navigator, address);
    else log(`Gamification page not opened: ${JSON.stringify(settings.url)} is not a web address`);
  };

  if (state.config.type === "banner" && settings.type === "banner") {
    return (
      <div className="gamification-overlay" style={overlayStyle}>
        <div
          style={{
            position: "absolute",
            top: BANNER_TOP,
            bottom: 0,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-start",
          }}
        >
          <GamificationBanner
            settings={settings}
            onClose={() => controller.dismiss()}
            onOpen={open}
          />
        </div>
      </div>
    );
  }
  if (state.config.type === "icon" && settings.type === "icon") {
    return (
      <div className="gamification-overlay" style={overlayStyle}>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: ICON_BOTTOM }}>
          <GamificationIcon settings={settings} onOpen={open} />
        </div>
      </div>
    );
  }
  return null;
}

const overlayStyle = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  zIndex: 3,
} as const;
