import type { ReactElement, ReactNode } from "react";
import { usePlatform } from "../platform/platformContext";
import { useLazyModule } from "../lib/lazyModuleHook";
import { useStateHolderInTransition } from "../state/useStateHolder";
import { loadSearchBar, searchCodeFailed, searchCodeWanted } from "./lazySearch";
import { useQueryHandler } from "./searchContext";
import { AfterScreenShown } from "../navigation/AfterScreenShown";
import "./SearchCrossFade.css";

/**
 * A toolbar with the search bar over it; the bar's text goes to the screen's query handler. The
 * bar's code is fetched when the search is first wanted; until then the toolbar stands alone. On a
 * pushed screen the (closed) bar comes after the screen's first frame.
 */
export function ToolbarSearchArea({ children }: { children: ReactNode }): ReactElement {
  const onChanged = useQueryHandler();
  const { log } = usePlatform();
  const wanted = useStateHolderInTransition(searchCodeWanted);
  const bar = useLazyModule(
    loadSearchBar,
    (error) => searchCodeFailed((line) => log.developer(line), error),
    wanted,
  );
  return (
    <div className="toolbar-search-area">
      {children}
      {bar && (
        <AfterScreenShown>
          <bar.SearchBar onChanged={onChanged} />
        </AfterScreenShown>
      )}
    </div>
  );
}
