import { useState, type ReactElement } from "react";
import type { AppBarAction } from "../config/appBarAction";
import { useLazyModule } from "../lib/lazyModuleHook";
import { useStateHolderInTransition } from "../state/useStateHolder";
import { usePlatform } from "../platform/platformContext";
import { splitActions } from "./appBarRules";
import { Glyph, SvgIcon } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { useToolkitTexts } from "../ui/toolkitTexts";
import { loadOverflowMenu, menuCodeWanted } from "./lazyMenus";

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
  // The menu's code comes with the prefetch after the first paint, or with a first tap before.
  const wanted = useStateHolderInTransition(menuCodeWanted);
  const menu = useLazyModule(
    loadOverflowMenu,
    (error) => {
      log.developer(`The overflow menu could not be loaded: ${String(error)}`);
      setMenuOpen(false);
    },
    overflow.length > 0 && (wanted || menuOpen),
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
          // The button holds its place while the menu's code arrives; a tap on it meanwhile opens
          // the menu as soon as the code is there.
          <IconButton
            aria-label={texts.moreActions}
            aria-disabled
            onClick={() => setMenuOpen(true)}
          >
            <SvgIcon name="moreVert" />
          </IconButton>
        ))}
    </>
  );
}
