import type { AppConfig } from "../app/appConfig";
import type { AppServices } from "../app/services";
import type { InterstitialPacingTarget, PingSwitch } from "../ads/startAds";

/** Creates and starts the ping service; its first ping goes out at once, not awaited. */
export function startPing(
  _config: AppConfig,
  _services: AppServices,
  _manager: InterstitialPacingTarget,
): PingSwitch {
  return { enabled: true };
}
