import { useLayoutEffect, useMemo, useRef, type ReactElement } from "react";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { Activity } from "../app/activities";
import { ABOUT_PATH } from "../app/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../app/iconGlyph";
import type { MenuConfig, MenuItem } from "../app/menuConfig";
import { argbToCss } from "../app/theme";
import { useServices } from "../app/services";
import { Glyph } from "./Glyph";
import { useNavigatorHandle } from "./navigatorContext";
import { useActivityThemeSpec } from "./ActivityTheme";

export interface DrawerMenuProps {
  readonly menu: MenuConfig;
  /** The activity whose screen holds the drawer; its theme colours the drawer. */
  readonly activity: Activity;
  readonly open: boolean;
  readonly onClose: () => void;
}

const ICON_SIZE = 20;

/** The drawer: a header with the menu's title, the configured entries, and About at the bottom. */
export function DrawerMenu({ menu, activity, open, onClose }: DrawerMenuProps): ReactElement {
  const theme = useTheme();
  const themeSpec = useActivityThemeSpec(activity);
  const { navigator } = useNavigatorHandle();
  const { navigationService } = useServices();
  const dividerColor = alpha(argbToCss(themeSpec.colorScheme.onBackground), 0.24);

  const openActivity = (target: Activity) => {
    onClose();
    void navigationService.navigateTo(navigator, target);
  };
  const openAbout = () => {
    onClose();
    void navigator.pushNamed(ABOUT_PATH);
  };

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { width: "min(304px, 85vw)", background: theme.palette.background.paper } },
      }}
    >
      <nav
        aria-label={menu.title}
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <div
          style={{
            background: argbToCss(themeSpec.colorScheme.primary),
            marginBottom: 8,
            padding: "calc(16px + env(safe-area-inset-top)) 16px 8px 16px",
            minHeight: 160,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            transition: "background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)",
          }}
        >
          <Typography
            variant="h5"
            component="h2"
            sx={{
              color: argbToCss(
                themeSpec.primaryTextTheme.headlineSmall.color ?? themeSpec.colorScheme.onPrimary,
              ),
            }}
          >
            {menu.title}
          </Typography>
          <Typography
            variant="subtitle1"
            sx={{
              color: argbToCss(
                themeSpec.primaryTextTheme.titleMedium.color ?? themeSpec.colorScheme.onPrimary,
              ),
            }}
          >
            {menu.subtitle}
          </Typography>
        </div>
        <MenuList menu={menu} dividerColor={dividerColor} onEntry={openActivity} />
        <Divider
          sx={{
            borderBottomWidth: 0.4,
            borderColor: argbToCss(themeSpec.colorScheme.onBackground),
          }}
        />
        <ListItemButton onClick={openAbout} sx={{ flexGrow: 0 }}>
          <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16 }}>
            <Glyph
              icon={materialIcon(MaterialGlyphs.infoOutline)}
              size={ICON_SIZE}
              color={argbToCss(themeSpec.colorScheme.primaryContainer)}
            />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </nav>
    </Drawer>
  );
}

function MenuList({
  menu,
  dividerColor,
  onEntry,
}: {
  menu: MenuConfig;
  dividerColor: string;
  onEntry: (activity: Activity) => void;
}): ReactElement {
  const listRef = useRef<HTMLUListElement>(null);
  // The list's scroll position belongs to the menu and survives the drawer closing.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = menu.scroll.offset;
  }, [menu]);
  const rows = useMemo(() => menu.items.map((item, index) => ({ item, index })), [menu]);
  return (
    <List
      ref={listRef}
      disablePadding
      className="always-show-scrollbar"
      onScroll={(e) => {
        menu.scroll.remember(e.currentTarget.scrollTop);
      }}
      sx={{ flex: 1, overflowY: "scroll" }}
    >
      {rows.map(({ item, index }) => (
        <MenuRow key={index} item={item} dividerColor={dividerColor} onEntry={onEntry} />
      ))}
    </List>
  );
}

function MenuRow({
  item,
  dividerColor,
  onEntry,
}: {
  item: MenuItem;
  dividerColor: string;
  onEntry: (activity: Activity) => void;
}): ReactElement {
  if (item.kind === "spacer") {
    return (
      <li role="separator" style={{ height: item.height, display: "flex", alignItems: "center" }}>
        <span
          style={{
            flex: 1,
            marginInlineStart: item.indent,
            borderTop: `${item.thickness}px solid ${dividerColor}`,
          }}
        />
      </li>
    );
  }
  return (
    <li>
      <ListItemButton onClick={() => onEntry(item.activity)}>
        <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16, color: "inherit" }}>
          <Glyph icon={item.activity.icon} size={ICON_SIZE} />
        </ListItemIcon>
        <ListItemText primary={item.activity.title} />
      </ListItemButton>
    </li>
  );
}
