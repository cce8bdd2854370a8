import { useState, type ReactElement } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import ListItemText from "@mui/material/ListItemText";
import MoreVert from "@mui/icons-material/MoreVert";
import { useTheme } from "@mui/material/styles";
import type { AppBarAction } from "../app/appBarAction";
import { splitActions } from "./appBarRules";
import { Glyph } from "./Glyph";
import { useNavigatorHandle } from "./navigatorContext";

/** The app bar's actions: icon buttons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }): ReactElement {
  const { navigator } = useNavigatorHandle();
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { icons, overflow } = splitActions(actions);
  return (
    <>
      {icons.map((action) => (
        <IconButton
          key={action.id}
          aria-label={action.label}
          color="inherit"
          sx={{ padding: "8px" }}
          onClick={() => action.onSelected({ navigator })}
        >
          <Glyph icon={action.icon} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More actions"
            color="inherit"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: "top", horizontal: "right" }}
            transformOrigin={{ vertical: -50, horizontal: "right" }}
            slotProps={{
              paper: { sx: { background: theme.palette.background.default } },
              list: { sx: { padding: "8px" } },
            }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.id}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  action.onSelected({ navigator });
                }}
              >
                <ListItemText>{action.label}</ListItemText>
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
