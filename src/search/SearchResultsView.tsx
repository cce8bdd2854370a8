import type { CSSProperties, ReactElement, SyntheticEvent } from "react";
import { useNavigationService } from "../navigation/navigationServiceContext";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { CircularProgress, LinearProgress } from "../ui/Progress";
import type { SearchState } from "./SearchController";
import type { SearchResult } from "./SearchService";
import { resultTitle } from "./resultTitle";
import "./SearchResultsView.css";

export type SearchResultsVariant = "scaffold" | "dashboard";

export const ERROR_TEXT = "Error retrieving search data";
export const NO_MATCHES_TEXT = "No matches found";
const DASHBOARD_ROW_HEIGHT = 80;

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
  const frame: CSSProperties = {
    minHeight,
    height: variant === "scaffold" ? "100%" : undefined,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    overflowY: variant === "scaffold" ? "auto" : undefined,
    WebkitOverflowScrolling: "touch",
  };
  return (
    <div className={`search-results search-results-${variant}`} style={frame} onClick={dropFocus}>
      <Body state={state} variant={variant} />
    </div>
  );
}

function Centred({ children }: { children: ReactElement }): ReactElement {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </div>
  );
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
        <li aria-hidden style={{ height: 4 }} />
      )}
      {state.results.map((activity, index) => (
        <ResultRow key={`${index}:${activity.path}`} activity={activity} />
      ))}
    </ul>
  ) : (
    <ul aria-label="Search results" className="search-result-list">
      {state.loading && (
        <li style={{ height: DASHBOARD_ROW_HEIGHT, display: "flex", alignItems: "center" }}>
          <LinearProgress label="Searching" className="search-progress-thin" />
        </li>
      )}
      {state.results.map((activity, index) => (
        <ResultRow
          key={`${index}:${activity.path}`}
          activity={activity}
          height={DASHBOARD_ROW_HEIGHT}
        />
      ))}
    </ul>
  );
}

/** One result: the activity's title; a tap opens the activity. */
function ResultRow({ activity, height }: { activity: SearchResult; height?: number }) {
  const navigationService = useNavigationService();
  const { navigator } = useNavigatorHandle();
  return (
    <li>
      <button
        type="button"
        className="search-result"
        style={height === undefined ? undefined : { height }}
        onClick={() => void navigationService.navigateTo(navigator, activity)}
      >
        <span className="search-result-text">{resultTitle(activity.title)}</span>
      </button>
    </li>
  );
}
