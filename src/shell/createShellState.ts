/*
 * Builds the objects the shell keeps while the app runs and wires them to one another and to the
 * services. The observers are gathered first because the navigator is constructed with them; the
 * back dispatcher and the address opener then share that navigator. Pushing the dashboard comes
 * last, when everything that takes part in navigation exists.
 */
import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "../app/services";
import { StateHolder } from "../state/stateHolder";
import { BackDispatcher } from "../navigation/backDispatcher";
import { Navigator, type NavigatorObserver } from "../navigation/navigator";
import { OrientationObserver } from "../navigation/orientationObserver";
import { RouteObserverBridge } from "../navigation/routeObserverBridge";
import { buildDescriptorIndex, buildRouteTable } from "../navigation/routeTable";
import { AddressBook } from "../navigation/routeAddress";
import { AddressOpener } from "../navigation/addressOpener";
import type { GamificationController } from "../gamification/GamificationController";
import { pacingThroughPing } from "../gamification/pacingThroughPing";
import { startGamification } from "../gamification/startGamification";

/** What the shell holds for the life of the app. */
export interface ShellState {
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
  readonly audioStatus: StateHolder<string | undefined>;
  /** The routes' browser addresses, and the opener of the screens that addresses name. */
  readonly addresses: { readonly book: AddressBook; readonly opener: AddressOpener };
  /** Created once when the app starts; its ticker runs from then on. */
  readonly gamification: GamificationController;
}

/**
 * Calling this has effects beyond building objects: it starts gamification and pushes a route. A
 * second call would produce a separate navigator with its own stack.
 */
export function createShellState(config: AppConfig, services: AppServices): ShellState {
  // One holder is shared by the orientation observer and the returned state, so a status set
  // through the latter is the one the observer holds. Replacing it in one place only would cut
  // that link.
  const audioStatus = new StateHolder<string | undefined>(undefined);
  const observers: NavigatorObserver[] = [
    new OrientationObserver(services.orientation, audioStatus, config.orientation),
  ];
  // Breadcrumbs are optional; when present they stand between the orientation observer and the
  // route bridge in the list.
  if (services.navigationBreadcrumbs) observers.push(services.navigationBreadcrumbs);
  observers.push(
    new RouteObserverBridge(
      services.navigationService,
      buildDescriptorIndex(config.activities),
      services.reportError,
    ),
  );
  const navigator = new Navigator(buildRouteTable(config.activities), observers);
  // The arrow function looks up `services.lifecycle` when it is called, not when the shell is
  // built.
  const back = new BackDispatcher(navigator, () => services.lifecycle.exitApp());
  const gamification = startGamification(config, {
    preferences: services.preferences,
    log: (line) => services.log.developer(line),
    platform: services.gamification,
    pacing: pacingThroughPing(services),
  });
  const book = new AddressBook({
    activities: config.activities,
    dashboardPath: config.dashboardPath,
    hasAsset: (path) => services.assets.has(path),
  });
  const opener = new AddressOpener({
    navigator,
    navigation: services.navigationService,
    book,
    dashboardPath: config.dashboardPath,
    developerLog: (line) => services.log.developer(line),
  });
  // The stack receives its first route here. The push is not awaited, so the state is returned
  // without waiting for it to settle.
  void navigator.pushNamed(config.dashboardPath);
  return { navigator, back, audioStatus, gamification, addresses: { book, opener } };
}
