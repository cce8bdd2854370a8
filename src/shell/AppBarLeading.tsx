import type { ReactElement } from "react";
import type { LeadingControl } from "./appBarRules";
import type { DevicePlatform } from "../platform/device";
import { SvgIcon } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useToolkitTexts } from "../ui/toolkitTexts";

export function AppBarLeading({
  control,
  onOpenDrawer,
  platform,
}: {
  control: LeadingControl;
  onOpenDrawer: () => void;
  /** The back control is the platform's: the chevron on iOS, the arrow elsewhere. */
  platform: DevicePlatform;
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
        <SvgIcon name={platform === "ios" ? "arrowBackIos" : "arrowBack"} mirror />
      </IconButton>
    );
  }
  return null;
}
