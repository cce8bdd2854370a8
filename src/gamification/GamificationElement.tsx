import type { ReactElement } from "react";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { GamificationBanner } from "./GamificationBanner";
import type { GamificationScope } from "./gamificationContext";
import type { GamificationConfig } from "./gamificationConfig";
import { GamificationIcon } from "./GamificationIcon";
import { webAddress } from "./webAddress";
import "./GamificationElement.css";

/**
 * The shown element over the screen's body: the banner card near the top or the icon near the
 * bottom. Only the element itself takes taps; the rest of the layer lets them through.
 */
export function GamificationElement({
  scope,
  config,
}: {
  scope: GamificationScope;
  config: GamificationConfig;
}): ReactElement | null {
  const { controller, openPage, log } = scope;
  const { navigator } = useNavigatorHandle();
  const { settings } = config;

  // Hides the element, then shows its page over the current screen (web addresses only).
  const open = () => {
    controller.dismiss();
    const address = webAddress(settings.url);
    if (address) openPage(navigator, address);
    else log(`Gamification page not opened: ${JSON.stringify(settings.url)} is not a web address`);
  };

  if (config.type === "banner" && settings.type === "banner") {
    return (
      <div className="gamification-overlay">
        <div className="gamification-banner-place">
          <GamificationBanner
            settings={settings}
            onClose={() => controller.dismiss()}
            onOpen={open}
          />
        </div>
      </div>
    );
  }
  if (config.type === "icon" && settings.type === "icon") {
    return (
      <div className="gamification-overlay">
        <div className="gamification-icon-place">
          <GamificationIcon settings={settings} onOpen={open} />
        </div>
      </div>
    );
  }
  return null;
}
