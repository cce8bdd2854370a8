import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from "react";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import { Glyph } from "../ui/Glyph";
import { IconButton } from "../ui/IconButton";
import { useToolkitTexts } from "../ui/toolkitTexts";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { useStateHolder } from "../state/useStateHolder";
import type { SearchBarController } from "./SearchBarController";
import { useSearchBarController } from "./searchContext";
import "./SearchBar.css";

/** How long the bar takes to open or close, on the ease curve (0.25, 0.1, 0.25, 1.0): SearchBar.css. */
export const SEARCH_BAR_ANIMATION_MS = 400;

/** The toolkit's back chevron, mirrored in right-to-left locales. */
const LEADING_GLYPH = materialIcon(MaterialGlyphs.arrowBackIos, true);
const TRAILING_GLYPH = materialIcon(MaterialGlyphs.search);
/** The field's hint text. */
export const SEARCH_HINT = "Search";

/**
 * The search bar over the toolbar area of an app bar. It grows from the right edge while it
 * opens and shrinks back when it closes; whenever it closes its text is cleared and the empty
 * text is passed on, so the screen's search goes back to idle.
 */
export function SearchBar({ onChanged }: { onChanged: (text: string) => void }): ReactElement {
  const controller = useSearchBarController();
  const state = useStateHolder(controller.states);
  // A callback that holds the field's element (not a ref object read while rendering).
  const attachField = useCallback(
    (element: HTMLInputElement | null) => controller.focusNode.attach(element),
    [controller],
  );
  const texts = useToolkitTexts();
  const [text, setText] = useState("");
  // The bar's code may arrive with its first opening: it is then laid out closed once, so that it
  // still grows from the edge. A bar that arrives closed (fetched ahead) is laid out with the next
  // frame, and forces no layout of the screen under it.
  const bar = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState(() => controller.states.state !== "open");
  useLayoutEffect(() => {
    if (laidOut) return;
    bar.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a second render, after the closed layout, is the point
    setLaidOut(true);
  }, [laidOut]);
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

  return (
    <div
      ref={bar}
      className="search-bar"
      role="search"
      inert={!open}
      aria-hidden={open ? undefined : true}
      data-open={open ? "true" : "false"}
    >
      {open && <CloseOnBack controller={controller} />}
      <div className="search-field">
        <IconButton
          className="search-bar-button"
          aria-label={texts.closeSearch}
          onClick={() => {
            change("");
            controller.closeSearch();
          }}
        >
          <Glyph icon={LEADING_GLYPH} />
        </IconButton>
        <input
          ref={attachField}
          className="search-input"
          value={text}
          onChange={(event) => change(event.target.value)}
          // The hint is the app's own word, the same in every language; the field's name is
          // the toolkit's, in the device's language.
          placeholder={SEARCH_HINT}
          aria-label={texts.search}
          enterKeyHint="search"
        />
        <IconButton
          className="search-bar-button"
          aria-label={texts.search}
          onClick={() => {
            onChanged(text);
            controller.closeSearch();
          }}
        >
          <Glyph icon={TRAILING_GLYPH} />
        </IconButton>
      </div>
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
