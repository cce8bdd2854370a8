import type { ReactElement } from "react";
import { CircularProgress } from "../../ui/Progress";
import { useStateHolder } from "../../state/useStateHolder";
import type { PullToRefreshController } from "./pullToRefresh";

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
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        width: SIZE,
        height: SIZE,
        marginLeft: -SIZE / 2,
        borderRadius: "50%",
        background: "#fff",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
        display: visible ? "flex" : "none",
        alignItems: "center",
        justifyContent: "center",
        transform: `translateY(${Math.round(pull - SIZE / 2)}px)`,
        transition: refreshing ? "transform 150ms ease-out" : undefined,
        pointerEvents: "none",
        zIndex: 1,
      }}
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
