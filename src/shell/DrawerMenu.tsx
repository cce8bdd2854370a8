import { useLayoutEffect, useRef, useState, type ReactElement } from "react";
import type { Activity } from "../config/activities";
import { ABOUT_PATH } from "../config/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import type { MenuConfig, MenuItem } from "../config/menuConfig";
import { argbToCss } from "../config/theme";
import { useServices } from "../config/services";
import { Glyph } from "../ui/Glyph";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useActivityThemeSpec } from "../ui/ActivityTheme";
import { closeModal, isBackdropClick, keepTabInside, showModal } from "../ui/modalDialog";
import "./DrawerMenu.css";

export interface DrawerMenuProps {
  readonly menu: MenuConfig;
  /** The activity whose screen holds the drawer; its theme colours the drawer. */
  readonly activity: Activity;
  readonly open: boolean;
  readonly onClose: () => void;
}

const ICON_SIZE = 20;
/** How long the drawer takes to slide out (DrawerMenu.css). */
const CLOSING_MS = 195;

/**
 * The drawer: a modal dialog with a header with the menu's title, the configured entries, and
 * About at the bottom. Its content exists only while it is open or sliding out.
 */
export function DrawerMenu(props: DrawerMenuProps): ReactElement | null {
  const [present, setPresent] = useState(props.open);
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
  const { navigationService } = useServices();
  const dialog = useRef<HTMLDialogElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const latestGone = useRef(onGone);
  useLayoutEffect(() => {
    latestGone.current = onGone;
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open) {
      showModal(element);
      element.focus({ preventScroll: true });
      // The list's scroll position belongs to the menu and survives the drawer closing.
      if (list.current) list.current.scrollTop = menu.scroll.offset;
      return;
    }
    closeModal(element);
    const timer = setTimeout(() => latestGone.current(), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [open, menu]);

  const openActivity = (target: Activity) => {
    onClose();
    void navigationService.navigateTo(navigator, target);
  };
  const openAbout = () => {
    onClose();
    void navigator.pushNamed(ABOUT_PATH);
  };
  const scheme = themeSpec.colorScheme;
  const title = themeSpec.primaryTextTheme.headlineSmall.color ?? scheme.onPrimary;
  const subtitle = themeSpec.primaryTextTheme.titleMedium.color ?? scheme.onPrimary;

  return (
    <dialog
      ref={dialog}
      className="drawer"
      aria-label={menu.title}
      tabIndex={-1}
      // Escape reaches the app's back action, which closes the drawer; the dialog does not
      // close itself behind the app's back.
      onCancel={(event) => event.preventDefault()}
      onKeyDown={(event) => keepTabInside(event.currentTarget, event.nativeEvent)}
      onClick={(event) => {
        if (isBackdropClick(event.currentTarget, event.nativeEvent)) onClose();
      }}
    >
      <nav aria-label={menu.title} className="drawer-nav">
        <div className="drawer-header">
          <h2 className="drawer-title" style={{ color: argbToCss(title) }}>
            {menu.title}
          </h2>
          {/* An empty subtitle still takes its line, as an empty text does in the toolkit. */}
          <p
            className="drawer-subtitle"
            style={{ color: argbToCss(subtitle) }}
            aria-hidden={menu.subtitle === "" ? true : undefined}
          >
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
        <button type="button" className="drawer-entry drawer-entry-about" onClick={openAbout}>
          <span className="drawer-entry-icon">
            <Glyph
              icon={materialIcon(MaterialGlyphs.infoOutline)}
              size={ICON_SIZE}
              color={argbToCss(scheme.primaryContainer)}
            />
          </span>
          <span className="drawer-entry-text">About</span>
        </button>
      </nav>
    </dialog>
  );
}

function MenuRow({
  item,
  onEntry,
}: {
  item: MenuItem;
  onEntry: (activity: Activity) => void;
}): ReactElement {
  if (item.kind === "spacer") {
    // A drawn line only: screen readers count the entries, not the spacers between them.
    return (
      <li aria-hidden className="drawer-spacer" style={{ height: item.height }}>
        <span style={{ marginInlineStart: item.indent, borderTopWidth: item.thickness }} />
      </li>
    );
  }
  return (
    <li>
      <button type="button" className="drawer-entry" onClick={() => onEntry(item.activity)}>
        <span className="drawer-entry-icon">
          <Glyph icon={item.activity.icon} size={ICON_SIZE} />
        </span>
        <span className="drawer-entry-text">{item.activity.title}</span>
      </button>
    </li>
  );
}
