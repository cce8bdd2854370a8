import type { AppServices } from "./services";
import type { LogOutlets } from "../platform/log";
import type { SimulationSettings } from "../platform/simulation/settings";
import { assembleServices } from "./assembleServices";

/**
 * The services of the app in a browser, on the simulated device of `simulation`: what
 * `createAppServices` gives outside the phone shells, without the code of their native layers;
 * the test ad network's code is fetched once `deferred` has resolved.
 */
export function createBrowserServices(
  manifest: readonly string[],
  simulation: SimulationSettings,
  log: LogOutlets,
  deferred: Promise<void>,
): AppServices {
  return assembleServices(manifest, simulation, log, undefined, deferred);
}
