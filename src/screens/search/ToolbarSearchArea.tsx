import type { ReactElement, ReactNode } from "react";
import { SearchBar } from "./SearchBar";
import { useQueryHandler } from "./searchContext";

/** A toolbar with the search bar over it; the bar's text goes to the screen's query handler. */
export function ToolbarSearchArea({ children }: { children: ReactNode }): ReactElement {
  const onChanged = useQueryHandler();
  return (
    <div className="toolbar-search-area" style={{ position: "relative" }}>
      {children}
      <SearchBar onChanged={onChanged} />
    </div>
  );
}
