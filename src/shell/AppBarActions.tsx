import { useState, type ReactElement } from "react";
import type { AppBarAction } from "../config/appBarAction";
import { lazyModule } from "../lib/lazyModule";
import { useLazyModule } from "../lib/lazyModuleHook";
import { usePlatform } from "../platform/platformContext";
import { splitActions } from "./appBarRules";
import { Glyph, SvgIcon } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { useToolkitTexts } from "../ui/toolkitTexts";

const loadOverflowMenu = lazyModule(() => import("../ui/OverflowMenu"));

/** The app bar's actions: icon buttons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }): ReactElement {
  const { navigator } = useNavigatorHandle();
  const { log } = usePlatform();
  const texts = useToolkitTexts();
  const { icons, overflow } = splitActions(actions);
  // A back action while the overflow menu is open closes the menu only.
  const [menuOpen, setMenuOpen] = useState(false);
  useBackInterceptor(() => {
    if (!menuOpen) return false;
    setMenuOpen(false);
    return true;
  });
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
          <menu.OverflowMenu
            actions={overflow}
            label={texts.moreActions}
            navigator={navigator}
            open={menuOpen}
            onOpenChange={setMenuOpen}
          />
        ) : (
          // The button holds its place while the menu's code arrives.
          <IconButton aria-label={texts.moreActions} aria-disabled>
            <SvgIcon name="moreVert" />
          </IconButton>
        ))}
    </>
  );
}
