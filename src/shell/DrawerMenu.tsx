/*
 * Slides a navigation drawer over an activity's screen and turns taps on its entries into route
 * changes. DrawerMenu decides whether the dialog is mounted, DrawerDialog draws it, and MenuRow
 * draws one configured item and reports its tap upward. The open state belongs to the caller: taps
 * and dismissals only call onClose, the caller then passes open as false, and the content unmounts
 * once the dialog reports that it has closed. The list's scroll offset is kept on the menu object,
 * so it outlasts the mounted content.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from "react";
import type { Activity } from "../config/activities";
import { ABOUT_PATH } from "../config/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import type { MenuConfig, MenuItem } from "../config/menuConfig";
import { argbToCss } from "../config/theme";
import { useNavigationService } from "../navigation/navigationServiceContext";
import { Glyph } from "../ui/Glyph";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useActivityThemeSpec } from "../ui/ActivityTheme";
import { ModalDialog } from "../ui/ModalDialog";
import "../ui/base.css";
import "./DrawerMenu.css";

export interface DrawerMenuProps {
  readonly menu: MenuConfig;
  /** The activity whose screen holds the drawer; its theme colours the drawer. */
  readonly activity: Activity;
  /**
   * Turning this false starts the closing but does not unmount the content at once; see `present`
   * in DrawerMenu.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}

const ICON_SIZE = 20;

/**
 * The drawer: a modal dialog with a header with the menu's title, the configured entries, and
 * About at the bottom. Its content exists only while it is open or sliding out.
 */
export function DrawerMenu(props: DrawerMenuProps): ReactElement | null {
  // Follows `open` at once on the way in but lags on the way out. When `open` goes from true to
  // false, `present` stays true so that the dialog can still slide out, and only onGone clears it.
  const [present, setPresent] = useState(props.open);
  // Setting state while rendering makes React run this component again before anything is
  // committed, so the dialog appears in the same update that opened it. The `!present` check ends
  // the repetition after one extra pass.
  if (props.open && !present) setPresent(true);
  return present ? <DrawerDialog {...props} onGone={() => setPresent(false)} /> : null;
}

function DrawerDialog({
  menu,
  activity,
  open,
  onClose,
  onGone,
}: DrawerMenuProps & { onGone: () => void }): ReactElement {
  const themeSpec = useActivityThemeSpec(activity);
  const { navigator } = useNavigatorHandle();
  const navigationService = useNavigationService();
  const list = useRef<HTMLUListElement>(null);
  // Configured entries go through the navigation service, while About is pushed straight onto the
  // navigator. Both ask the caller to close the drawer first and do not wait for the navigation to
  // finish.
  const openActivity = (target: Activity) => {
    onClose();
    void navigationService.navigateTo(navigator, target);
  };
  const openAbout = () => {
    onClose();
    void navigator.pushNamed(ABOUT_PATH);
  };
  const scheme = themeSpec.colorScheme;
  // The text theme's colour is optional, with onPrimary as the fallback. `??` replaces only a
  // missing colour, so an ARGB value of 0 (fully transparent) is kept as configured.
  const title = themeSpec.primaryTextTheme.headlineSmall.color ?? scheme.onPrimary;
  const subtitle = themeSpec.primaryTextTheme.titleMedium.color ?? scheme.onPrimary;

  return (
    <ModalDialog
      open={open}
      className="drawer"
      aria-label={menu.title}
      onDismiss={onClose}
      // The list's scroll position belongs to the menu and survives the drawer closing.
      onShown={() => {
        // A freshly mounted list starts at the top, so the remembered offset is put back once the
        // dialog is shown. The browser clamps an offset beyond the end of the list, and the scroll
        // event of a moved position then stores the position really reached.
        if (list.current) list.current.scrollTop = menu.scroll.offset;
      }}
      onClosed={onGone}
    >
      <nav aria-label={menu.title} className="drawer-nav">
        <div
          className="drawer-header"
          style={
            {
              "--drawer-title-color": argbToCss(title),
              "--drawer-subtitle-color": argbToCss(subtitle),
            } as CSSProperties
          }
        >
          <h2 className="drawer-title">{menu.title}</h2>
          {/* An empty subtitle still takes its line, as an empty text does in the toolkit. */}
          <p className="drawer-subtitle" aria-hidden={menu.subtitle === "" ? true : undefined}>
            {menu.subtitle}
          </p>
        </div>
        <ul
          ref={list}
          className="drawer-list always-show-scrollbar"
          onScroll={(e) => menu.scroll.remember(e.currentTarget.scrollTop)}
        >
          {menu.items.map((item, index) => (
            <MenuRow key={index} item={item} onEntry={openActivity} />
          ))}
        </ul>
        <hr className="drawer-divider" />
        <button
          type="button"
          className="plain-button list-row state-layer drawer-entry drawer-entry-about"
          onClick={openAbout}
        >
          <span className="drawer-entry-icon">
            <Glyph
              icon={materialIcon(MaterialGlyphs.infoOutline)}
              size={ICON_SIZE}
              color={argbToCss(scheme.primaryContainer)}
            />
          </span>
          <span className="list-row-text">About</span>
        </button>
      </nav>
    </ModalDialog>
  );
}

function MenuRow({
  item,
  onEntry,
}: {
  item: MenuItem;
  onEntry: (activity: Activity) => void;
}): ReactElement {
  // Returning here also narrows the item's type, which is what lets the code below read
  // `item.activity`; a further kind of item without an activity needs its own branch before that
  // point.
  if (item.kind === "spacer") {
    // A drawn line only: screen readers count the entries, not the spacers between them.
    return (
      <li
        aria-hidden
        className="drawer-spacer"
        style={
          {
            "--spacer-height": `${item.height}px`,
            "--spacer-indent": `${item.indent}px`,
            "--spacer-thickness": `${item.thickness}px`,
          } as CSSProperties
        }
      >
        <span />
      </li>
    );
  }
  return (
    <li>
      <button
        type="button"
        className="plain-button list-row state-layer drawer-entry"
        onClick={() => onEntry(item.activity)}
      >
        <span className="drawer-entry-icon">
          <Glyph icon={item.activity.icon} size={ICON_SIZE} />
        </span>
        <span className="list-row-text">{item.activity.title}</span>
      </button>
    </li>
  );
}
