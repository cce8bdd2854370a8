import { lazy } from "../lazy";
import { MenuConfig, MenuEntry, MenuSpacer } from "../menuConfig";
import { dashboardDescriptor } from "./dashboard";
import { customPages } from "./pages";

export const menu = lazy(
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
