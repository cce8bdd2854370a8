import type { ReactElement, SyntheticEvent } from "react";
import { useNavigationService } from "../navigation/navigationServiceContext";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { CircularProgress, LinearProgress } from "../ui/Progress";
import type { SearchState } from "./SearchController";
import type { SearchResult } from "./SearchService";
import { resultTitle } from "./resultTitle";
import "../ui/base.css";
import "./SearchResultsView.css";

export type SearchResultsVariant = "scaffold" | "dashboard";

export const ERROR_TEXT = "Error retrieving search data";
export const NO_MATCHES_TEXT = "No matches found";

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly variant: SearchResultsVariant;
  /** The least height of the view (the dashboard's remaining body). */
  readonly minHeight?: number | string;
}

/** A tap anywhere on the view puts the keyboard away; the bar stays open. */
const dropFocus = (event: SyntheticEvent<HTMLElement>) => {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** What replaces a screen's content while its search holds results or an error. */
export function SearchResultsView({
  state,
  variant,
  minHeight,
}: SearchResultsViewProps): ReactElement {
  return (
    <div
      className={`search-results search-results-${variant}`}
      // The dashboard's remaining body, measured: the view is at least as tall.
      style={minHeight === undefined ? undefined : { minHeight }}
      onClick={dropFocus}
    >
      <Body state={state} variant={variant} />
    </div>
  );
}

function Centred({ children }: { children: ReactElement }): ReactElement {
  return <div className="search-centred">{children}</div>;
}

function Body({ state, variant }: { state: SearchState; variant: SearchResultsVariant }) {
  if (state.kind === "error") {
    return (
      <Centred>
        <p className="search-message" role="alert">
          {ERROR_TEXT}
        </p>
      </Centred>
    );
  }
  if (state.results.length === 0) {
    return state.loading ? (
      <Centred>
        <CircularProgress thickness={4} label="Searching" />
      </Centred>
    ) : (
      <Centred>
        <p className="search-message" role="status">
          {NO_MATCHES_TEXT}
        </p>
      </Centred>
    );
  }
  return variant === "scaffold" ? (
    <ul aria-label="Search results" className="search-result-list search-result-list-padded">
      {state.loading ? (
        <li>
          <LinearProgress label="Searching" />
        </li>
      ) : (
        <li aria-hidden className="search-progress-room" />
      )}
      {state.results.map((activity, index) => (
        <ResultRow key={`${index}:${activity.path}`} activity={activity} />
      ))}
    </ul>
  ) : (
    <ul aria-label="Search results" className="search-result-list">
      {state.loading && (
        <li className="search-progress-row">
          <LinearProgress label="Searching" className="search-progress-thin" />
        </li>
      )}
      {state.results.map((activity, index) => (
        <ResultRow key={`${index}:${activity.path}`} activity={activity} />
      ))}
    </ul>
  );
}

/** One result: the activity's title; a tap opens the activity. */
function ResultRow({ activity }: { activity: SearchResult }) {
  const navigationService = useNavigationService();
  const { navigator } = useNavigatorHandle();
  return (
    <li>
      <button
        type="button"
        className="plain-button list-row state-layer search-result"
        onClick={() => void navigationService.navigateTo(navigator, activity)}
      >
        <span className="list-row-text">{resultTitle(activity.title)}</span>
      </button>
    </li>
  );
}
