import { useCallback, useState, type ReactElement } from "react";
import { Menu } from "@base-ui/react/menu";
import type { AppBarAction } from "../config/appBarAction";
import type { Navigator } from "../navigation/navigator";
import { SvgIcon } from "./Glyph";
import { IconButton } from "./IconButton";
import { useThemeSpec } from "./ActivityTheme";
import { themeStyle } from "./themeStyle";
import "./base.css";
import "./OverflowMenu.css";

/**
 * The app bar's "more" button and its menu of the remaining actions, with the menu's keyboard
 * paths (arrows, Home and End, type-ahead, Escape back to the button). Fetched only by app bars
 * that have such actions.
 */
export function OverflowMenu({
  actions,
  label,
  navigator,
  open,
  onOpenChange,
}: {
  actions: readonly AppBarAction[];
  label: string;
  navigator: Navigator;
  /** Held by the owner, which closes the menu on a back action. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}): ReactElement {
  // The menu is drawn in the screen's own element (its landmark), on top of its content; it
  // carries the screen's colours itself as well.
  const colours = themeStyle(useThemeSpec());
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  const findScreen = useCallback((trigger: HTMLButtonElement | null) => {
    setScreen(trigger?.closest<HTMLElement>(".screen") ?? null);
  }, []);
  return (
    <Menu.Root open={open} onOpenChange={(next) => onOpenChange(next)}>
      <Menu.Trigger ref={findScreen} render={<IconButton aria-label={label} />}>
        <SvgIcon name="moreVert" />
      </Menu.Trigger>
      <Menu.Portal container={screen}>
        <Menu.Positioner
          className="overflow-menu-positioner"
          style={colours}
          side="bottom"
          align="end"
          sideOffset={10}
          collisionPadding={16}
        >
          <Menu.Popup
            className="overflow-menu"
            // Escape closes the menu and is not also the screen's back action.
            onKeyDown={(event) => {
              if (event.key === "Escape") event.preventDefault();
            }}
          >
            {actions.map((action) => (
              <Menu.Item
                key={action.id}
                className="list-row state-layer overflow-menu-item"
                onClick={() => action.onSelected({ navigator })}
              >
                {action.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
