import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../config/activities";
import type { AppServices } from "../app/services";
import { ServicesProvider } from "../shell/ServicesProvider";
import { BackDispatcher } from "../navigation/backDispatcher";
import { Navigator } from "../navigation/navigator";
import { NavigatorContext } from "../navigation/navigatorContext";
import { makePage } from "../test/activityBuilders";
import type { SearchState } from "./SearchController";
import { SearchResultsView, type SearchResultsVariant } from "./SearchResultsView";

const setra = makePage({ title: "Setra S 431 DT Double-Decker" });
const long = makePage({ path: "/custompage_1676771572_f273ff1de4", title: "L".repeat(71) });

function show(state: SearchState, variant: SearchResultsVariant = "scaffold") {
  const navigator = new Navigator(new Map(), []);
  const navigateTo = vi.fn<(navigator: Navigator, target: Activity) => Promise<void>>(() =>
    Promise.resolve(),
  );
  const services = { navigationService: { navigateTo } } as unknown as AppServices;
  render(
    <ServicesProvider services={services}>
      <NavigatorContext.Provider
        value={{ navigator, back: new BackDispatcher(navigator, () => {}) }}
      >
        <input aria-label="field" />
        <SearchResultsView state={state} variant={variant} />
      </NavigatorContext.Provider>
    </ServicesProvider>,
  );
  return { navigateTo, navigator };
}

const rows = () =>
  within(screen.getByRole("list", { name: "Search results" }))
    .queryAllByRole("button")
    .map((row) => row.textContent);

describe.each<SearchResultsVariant>(["scaffold", "dashboard"])(
  "SearchResultsView (%s)",
  (variant) => {
    it.each<[string, SearchState, string]>([
      ["an error", { kind: "error", results: [], loading: false }, "Error retrieving search data"],
      ["no matches", { kind: "results", results: [], loading: false }, "No matches found"],
    ])("shows %s as text alone", (_case, state, text) => {
      show(state, variant);
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.queryByRole("list")).toBeNull();
    });

    it("shows only a progress indicator while the first search runs", () => {
      show({ kind: "results", results: [], loading: true }, variant);
      expect(screen.getByRole("progressbar")).toBeVisible();
      expect(screen.queryByText(/No matches found|Error retrieving search data/)).toBeNull();
      expect(screen.queryByRole("list")).toBeNull();
    });

    it("lists the results, with a progress row first while a newer search runs", () => {
      show({ kind: "results", results: [setra, long], loading: true }, variant);
      expect(rows()).toEqual(["Setra S 431 DT Double-Decker", `${"L".repeat(69)}...`]);
      const list = screen.getByRole("list", { name: "Search results" });
      expect(within(list).getByRole("progressbar")).toBeInTheDocument();
      expect(list.firstElementChild).toContainElement(within(list).getByRole("progressbar"));
    });

    it("opens a result's activity through the navigation service", async () => {
      const { navigateTo, navigator } = show(
        { kind: "results", results: [setra, long], loading: false },
        variant,
      );
      expect(screen.queryByRole("progressbar")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: `${"L".repeat(69)}...` }));
      expect(navigateTo).toHaveBeenCalledWith(navigator, long);
    });

    it("puts the keyboard away on a tap anywhere on it", async () => {
      show({ kind: "results", results: [], loading: false }, variant);
      const field = screen.getByRole("textbox", { name: "field" });
      field.focus();
      await userEvent.click(screen.getByText("No matches found"));
      expect(field).not.toHaveFocus();
    });
  },
);
