import { useContext, type ReactElement } from "react";
import { useStateHolder } from "../state/useStateHolder";
import { lazyModule } from "../lib/lazyModule";
import { useLazyModule } from "../lib/lazyModuleHook";
import { GamificationContext, type GamificationScope } from "./gamificationContext";
import type { GamificationConfig } from "./gamificationConfig";

/** The element's code (banner, icon, opening its page), fetched when one is first shown. */
const loadElement = lazyModule(() => import("./GamificationElement"));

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
  const state = useStateHolder(scope.controller.states);
  if (state.kind !== "shown" || !state.config.activityPaths.includes(path)) return null;
  return <ShownElement scope={scope} config={state.config} />;
}

/** The shown element; nothing until its code is there, nor when that code cannot be fetched. */
function ShownElement({ scope, config }: { scope: GamificationScope; config: GamificationConfig }) {
  const element = useLazyModule(loadElement, (error) =>
    scope.log(`Gamification element not shown: ${String(error)}`),
  );
  return element ? <element.GamificationElement scope={scope} config={config} /> : null;
}
