import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "../app/services";
import type { InterstitialPacingTarget, PingSwitch } from "../ads/startAds";
import { browserTimers, PingService } from "./pingService";

/** Creates and starts the ping service; its first ping goes out at once, not awaited. */
export function startPing(
  config: AppConfig,
  services: AppServices,
  manager: InterstitialPacingTarget,
): PingSwitch {
  const service = new PingService({
    settings: config.ping,
    manager,
    http: services.http,
    lifecycle: services.lifecycle,
    timers: browserTimers,
    now: () => Date.now(),
    print: (line) => services.log.print(line),
  });
  services.ping = service;
  service.start();
  return service;
}
