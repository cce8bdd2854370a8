import { describe, expect, it } from "vitest";
import type { Activity } from "../config/activities";
import { makePage } from "../test/activityBuilders";
import { SearchController, type SearchState } from "./SearchController";
import type { SearchService } from "./SearchService";

/** A service whose searches the test completes or fails, one by one. */
function heldService() {
  const pending: {
    query: string;
    resolve: (results: Activity[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  const service: SearchService = {
    search: (query) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  };
  return { service, pending };
}

const setra = makePage({ title: "Setra" });
const citaro = makePage({ path: "/custompage_1676771572_f273ff1de4", title: "Citaro" });

const idle: SearchState = { kind: "idle", results: [], loading: false };
const error: SearchState = { kind: "error", results: [], loading: false };
const results = (list: Activity[], loading = false): SearchState => ({
  kind: "results",
  results: list,
  loading,
});

describe("SearchController", () => {
  it.each<[string, string, SearchState, string[]]>([
    ["an empty query is idle without searching", "", idle, []],
    ["a single space searches", " ", results([], true), [" "]],
    ["a word searches", "bus", results([], true), ["bus"]],
    ["a space typed after a word does not search", "bus ", idle, []],
    ["two spaces do not search", "  ", idle, []],
    ["a space inside the query searches", "bus s", results([], true), ["bus s"]],
  ])("%s", (_case, query, state, searched) => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    void controller.search(query);
    expect(controller.state).toEqual(state);
    expect(pending.map((search) => search.query)).toEqual(searched);
  });

  it("shows the last results as loading while a newer search runs, then the new ones", async () => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    const first = controller.search("se");
    pending[0]!.resolve([setra]);
    await first;
    expect(controller.state).toEqual(results([setra]));

    const second = controller.search("ci");
    expect(controller.state).toEqual(results([setra], true));
    pending[1]!.resolve([citaro]);
    await second;
    expect(controller.state).toEqual(results([citaro]));
  });

  it("keeps the last results through a failure and shows them again with the next search", async () => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    const ok = controller.search("se");
    pending[0]!.resolve([setra]);
    await ok;

    const failing = controller.search("sex");
    pending[1]!.reject(new Error("index unavailable"));
    await failing;
    expect(controller.state).toEqual(error);

    void controller.search("set");
    expect(controller.state).toEqual(results([setra], true));
  });

  it("a space after a word leaves an error or results as they are", async () => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    const failing = controller.search("se");
    pending[0]!.reject(new Error("down"));
    await failing;
    void controller.search("se ");
    expect(controller.state).toEqual(error);
    expect(pending).toHaveLength(1);
  });

  it("returns to idle when the bar closes, even if a search completes afterwards", async () => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    const running = controller.search("se");
    await controller.search("");
    expect(controller.state).toEqual(idle);
    pending[0]!.resolve([setra]);
    await running;
    expect(controller.state).toEqual(idle);
  });

  it("lets only the newest search set the state", async () => {
    const { service, pending } = heldService();
    const controller = new SearchController(service);
    const older = controller.search("s");
    const newer = controller.search("se");
    pending[1]!.resolve([setra]);
    await newer;
    pending[0]!.resolve([setra, citaro]);
    await older;
    expect(controller.state).toEqual(results([setra]));

    // Nor may an older failure replace newer results.
    const failing = controller.search("c");
    const latest = controller.search("ci");
    pending[3]!.resolve([citaro]);
    await latest;
    pending[2]!.reject(new Error("late"));
    await failing;
    expect(controller.state).toEqual(results([citaro]));
  });
});
