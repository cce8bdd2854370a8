import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { alpha, useTheme } from "@mui/material/styles";
import { MaterialGlyphs, materialIcon } from "../../app/iconGlyph";
import { Glyph } from "../../shell/Glyph";
import { useBackInterceptor } from "../../shell/useBackInterceptor";
import { useStateHolder } from "../../state/useStateHolder";
import type { SearchBarController } from "./SearchBarController";
import { useSearchBarController } from "./searchContext";

export const SEARCH_BAR_ANIMATION_MS = 400;
/** The ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

const LEADING_GLYPH = materialIcon(MaterialGlyphs.arrowBack, true);
const TRAILING_GLYPH = materialIcon(MaterialGlyphs.search);

/**
 * The search bar over the toolbar area of an app bar. It grows from the right edge while it
 * opens and shrinks back when it closes; whenever it closes its text is cleared and the empty
 * text is passed on, so the screen's search goes back to idle.
 */
export function SearchBar({ onChanged }: { onChanged: (text: string) => void }): ReactElement {
  const controller = useSearchBarController();
  const state = useStateHolder(controller.states);
  const theme = useTheme();
  const [text, setText] = useState("");
  // The bar's code may arrive with its first opening: it is laid out closed once, so that it
  // still grows from the edge.
  const bar = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    bar.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a second render, after the closed layout, is the point
    setLaidOut(true);
  }, []);
  const open = state === "open" && laidOut;

  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  useEffect(
    () =>
      controller.states.subscribe((next) => {
        if (next !== "closed") return;
        setText("");
        latestOnChanged.current("");
      }),
    [controller],
  );

  // The focus asked for by `openSearch` can be given once the bar is no longer inert.
  useLayoutEffect(() => {
    if (open) controller.focusNode.apply();
  }, [open, controller]);

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const primary = theme.palette.primary.main;
  const onBackground = theme.palette.text.primary;

  return (
    <div
      ref={bar}
      className="search-bar"
      role="search"
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        height: "100%",
        width: open ? "100%" : "0%",
        visibility: open ? "visible" : "hidden",
        transition: `width ${SEARCH_BAR_ANIMATION_MS}ms ${EASE}, visibility 0s linear ${open ? 0 : SEARCH_BAR_ANIMATION_MS}ms`,
        overflow: "hidden",
        boxSizing: "border-box",
        background: "#fff",
        borderBottom: `0.3px solid ${onBackground}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        zIndex: 2,
      }}
    >
      {open && <CloseOnBack controller={controller} />}
      <InputBase
        inputRef={controller.focusNode.attach}
        value={text}
        onChange={(event) => change(event.target.value)}
        placeholder="Search"
        inputProps={{ "aria-label": "Search", enterKeyHint: "search" }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ padding: "8px", flexShrink: 0 }}
            onClick={() => {
              change("");
              controller.closeSearch();
            }}
          >
            <Glyph icon={LEADING_GLYPH} color={primary} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search"
            sx={{ padding: "8px", flexShrink: 0 }}
            onClick={() => {
              onChanged(text);
              controller.closeSearch();
            }}
          >
            <Glyph icon={TRAILING_GLYPH} color={primary} />
          </IconButton>
        }
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          margin: "0 8px",
          borderRadius: "4px",
          background: theme.palette.background.default,
          color: onBackground,
          "& input": { minWidth: 0, padding: 0 },
          "& input::placeholder": { color: alpha(onBackground, 0.7), opacity: 1 },
        }}
      />
    </div>
  );
}

/** While the bar is open, a back action closes it and goes no further. */
function CloseOnBack({ controller }: { controller: SearchBarController }): null {
  useBackInterceptor(() => {
    const wasOpen = controller.state === "open";
    controller.closeSearch();
    return wasOpen;
  });
  return null;
}
