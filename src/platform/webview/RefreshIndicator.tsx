import type { CSSProperties, ReactElement } from "react";
import { CircularProgress } from "../../ui/Progress";
import { useStateHolder } from "../../state/useStateHolder";
import type { PullToRefreshController } from "./pullToRefresh";
import "./WebView.css";

/** The indicator's diameter (WebView.css). */
const SIZE = 40;

/** The round indicator that follows a pull from the top of the view and spins while refreshing. */
export function RefreshIndicator({ control }: { control: PullToRefreshController }): ReactElement {
  const { pull, refreshing } = useStateHolder(control.indicator);
  const visible = refreshing || pull > 0;
  const share = Math.min(1, pull / control.options.triggerDistance);
  return (
    <div
      className="web-view-refresh"
      data-refreshing={refreshing ? "true" : "false"}
      hidden={!visible}
      // Follows the finger: its middle at the pull's distance from the top.
      style={{ "--pull-offset": `${Math.round(pull - SIZE / 2)}px` } as CSSProperties}
    >
      <CircularProgress
        size={24}
        thickness={4.5}
        label={refreshing ? "Refreshing" : "Pull to refresh"}
        value={refreshing ? undefined : share * 80}
        style={{ opacity: refreshing ? 1 : 0.4 + 0.6 * share }}
      />
    </div>
  );
}
