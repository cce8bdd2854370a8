import type { ReactElement } from "react";
import IconButton from "@mui/material/IconButton";
import MenuIcon from "@mui/icons-material/Menu";
import ArrowBack from "@mui/icons-material/ArrowBack";
import type { LeadingControl } from "./appBarRules";
import { useNavigatorHandle } from "./navigatorContext";

export function AppBarLeading({
  control,
  onOpenDrawer,
}: {
  control: LeadingControl;
  onOpenDrawer: () => void;
}): ReactElement | null {
  const { back } = useNavigatorHandle();
  if (control === "menu") {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        onClick={onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  if (control === "back") {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Back"
        onClick={() => void back.dispatch("appBar")}
      >
        <ArrowBack sx={{ transform: "var(--glyph-mirror, none)" }} />
      </IconButton>
    );
  }
  return null;
}
