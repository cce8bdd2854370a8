import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from "react";
import { useStateHolder, useStateHolderInTransition } from "../state/useStateHolder";
import type { StateHolder } from "../state/stateHolder";
import { SEARCH_IDLE, type SearchState } from "./SearchController";
import { useSearchScope } from "./searchContext";
import type { SearchResultsVariant } from "./SearchResultsView";
import { usePlatform } from "../platform/platformContext";
import { useLazyModule } from "../lib/lazyModuleHook";
import { loadSearchResults, searchCodeFailed, searchCodeWanted } from "./lazySearch";
import "./SearchCrossFade.css";

export interface SearchCrossFadeProps {
  readonly variant: SearchResultsVariant;
  readonly children: ReactNode;
  /** The least height of the results (dashboard). */
  readonly resultsMinHeight?: number | string;
}

/**
 * The screen's content while its search is idle, the results view while it holds results or an
 * error, cross-faded in 200 ms. Both stay mounted (the content keeps its state, a web view its
 * document); the hidden one cannot take the focus and is left out of the accessibility tree.
 */
export function SearchCrossFade({
  variant,
  children,
  resultsMinHeight,
}: SearchCrossFadeProps): ReactElement {
  const { controller } = useSearchScope();
  const state = useStateHolder(controller.states);
  const showResults = state.kind !== "idle";
  // While the results fade out they keep showing what they showed.
  const [lastShown, setLastShown] = useState<SearchState>(SEARCH_IDLE);
  if (showResults && lastShown !== state) setLastShown(state);
  const { log } = usePlatform();
  const wanted = useStateHolderInTransition(searchCodeWanted);
  const view = useLazyModule(
    loadSearchResults,
    (error) => searchCodeFailed((line) => log.developer(line), error),
    wanted,
  );
  const results = view && (
    <view.SearchResultsView state={lastShown} variant={variant} minHeight={resultsMinHeight} />
  );
  const wrapper = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(wrapper, controller.states, variant === "dashboard" && showResults);

  const layerClass = variant === "scaffold" ? " search-fade-scaffold" : "";
  const layers = (
    <>
      <div
        className={`search-fade-content${layerClass}`}
        data-shown={!showResults}
        inert={showResults}
        aria-hidden={showResults || undefined}
      >
        {children}
      </div>
      <div
        className={`search-fade-results${layerClass}`}
        data-shown={showResults}
        inert={!showResults}
        aria-hidden={showResults ? undefined : true}
      >
        {results}
      </div>
    </>
  );
  if (variant === "scaffold") return layers;
  return (
    <div ref={wrapper} className="search-fade">
      {layers}
    </div>
  );
}

/**
 * The dashboard's grid and results share the screen's scroll view: the grid's offset is kept
 * while the results are shown and given back when the grid returns. It is read when the search
 * leaves its idle state, before the results are rendered in (the view still holds the grid then),
 * so that no script runs per scroll event.
 */
function useKeptScrollOffset(
  wrapper: RefObject<HTMLDivElement | null>,
  states: StateHolder<SearchState>,
  showingResults: boolean,
): void {
  const gridOffset = useRef(0);
  const showing = useRef(showingResults);
  const viewOf = () => wrapper.current?.closest<HTMLElement>("[data-scroll-view]") ?? null;

  useEffect(() => {
    const view = wrapper.current?.closest<HTMLElement>("[data-scroll-view]");
    if (!view) return;
    let wasIdle = states.state.kind === "idle";
    return states.subscribe(() => {
      const idle = states.state.kind === "idle";
      if (wasIdle && !idle && !showing.current) gridOffset.current = view.scrollTop;
      wasIdle = idle;
    });
  }, [wrapper, states]);

  useLayoutEffect(() => {
    const wasShowing = showing.current;
    showing.current = showingResults;
    const view = viewOf();
    if (view && wasShowing && !showingResults) view.scrollTop = gridOffset.current;
  });
}
