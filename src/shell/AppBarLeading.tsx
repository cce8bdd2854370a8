import type { ReactElement } from "react";
import type { LeadingControl } from "./appBarRules";
import { SvgIcon } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useToolkitTexts } from "../ui/toolkitTexts";

export function AppBarLeading({
  control,
  onOpenDrawer,
}: {
  control: LeadingControl;
  onOpenDrawer: () => void;
}): ReactElement | null {
  const { back } = useNavigatorHandle();
  const texts = useToolkitTexts();
  if (control === "menu") {
    return (
      <IconButton
        className="toolbar-leading"
        aria-label={texts.openNavigationMenu}
        onClick={onOpenDrawer}
      >
        <SvgIcon name="menu" />
      </IconButton>
    );
  }
  if (control === "back") {
    return (
      <IconButton
        className="toolbar-leading"
        aria-label={texts.back}
        onClick={() => void back.dispatch("appBar")}
      >
        <SvgIcon name="arrowBack" mirror />
      </IconButton>
    );
  }
  return null;
}
