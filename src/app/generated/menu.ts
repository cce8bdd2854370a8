/*
 * Builds the menu from the dashboard, a spacer and the custom pages, reusing their shared
 * descriptors so that menu and activity list hold identical objects.
 */
import { once } from "../../lib/once";
import { MenuConfig, MenuEntry, MenuSpacer } from "../../config/menuConfig";
import { dashboardDescriptor } from "./dashboard";
import { customPages } from "./pages";

export const menu = once(
  () =>
    new MenuConfig(
      [
        new MenuEntry(dashboardDescriptor(), true, false),
        new MenuSpacer(10, 1, 15),
        ...customPages().map((page) => new MenuEntry(page.descriptor(), true, false)),
      ],
      "Menu",
      "",
    ),
);
