import type { ReactElement } from "react";
import type { AppBarAction } from "../app/appBarAction";
import { lazyModule } from "../app/lazyModule";
import { useLazyModule } from "../app/lazyModuleHook";
import { useServices } from "../app/services";
import { splitActions } from "./appBarRules";
import { Glyph, SvgIcon } from "./Glyph";
import { IconButton } from "./IconButton";
import { useNavigatorHandle } from "./navigatorContext";
import { useToolkitTexts } from "./toolkitTexts";

const loadOverflowMenu = lazyModule(() => import("./OverflowMenu"));

/** The app bar's actions: icon buttons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }): ReactElement {
  const { navigator } = useNavigatorHandle();
  const { log } = useServices();
  const texts = useToolkitTexts();
  const { icons, overflow } = splitActions(actions);
  const menu = useLazyModule(
    loadOverflowMenu,
    (error) => log.developer(`The overflow menu could not be loaded: ${String(error)}`),
    overflow.length > 0,
  );
  return (
    <>
      {icons.map((action) => (
        <IconButton
          key={action.id}
          className="toolbar-action"
          aria-label={action.label}
          onClick={() => action.onSelected({ navigator })}
        >
          <Glyph icon={action.icon} />
        </IconButton>
      ))}
      {overflow.length > 0 &&
        (menu ? (
          <menu.OverflowMenu actions={overflow} label={texts.moreActions} navigator={navigator} />
        ) : (
          // The button holds its place while the menu's code arrives.
          <IconButton aria-label={texts.moreActions} aria-disabled>
            <SvgIcon name="moreVert" />
          </IconButton>
        ))}
    </>
  );
}
