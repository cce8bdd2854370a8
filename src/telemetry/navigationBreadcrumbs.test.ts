/*
 * Drives the navigator observer with pairs of routes and compares what it records with the
 * expected breadcrumb. A table row gives the move, the route that moves, the route beneath it and
 * the resulting data. On a push the moving route becomes `to`, on a pop it becomes `from`.
 */
import { describe, expect, it } from "vitest";
import { createElement } from "react";
import { Route } from "../navigation/route";
import type { NavigationBreadcrumb } from "./crashReportingClient";
import { NavigationBreadcrumbs } from "./navigationBreadcrumbs";

const page = (name?: string) => new Route("page", () => createElement("div"), name);
/**
 * No name is passed, so the dialog's end of the move has nothing to record.
 */
const dialog = () => new Route("dialog", () => createElement("div"));

describe("NavigationBreadcrumbs", () => {
  it.each<[string, "push" | "pop", Route, Route | undefined, NavigationBreadcrumb["data"]]>([
    [
      "the first route",
      "push",
      page("/dashboard"),
      undefined,
      { state: "didPush", to: "/dashboard" },
    ],
    [
      "a page over the dashboard",
      "push",
      page("/custompage_1"),
      page("/dashboard"),
      { state: "didPush", from: "/dashboard", to: "/custompage_1" },
    ],
    [
      "a dialog, which has no name",
      "push",
      dialog(),
      page("/custompage_1"),
      { state: "didPush", from: "/custompage_1" },
    ],
    [
      "back to the dashboard",
      "pop",
      page("/custompage_1"),
      page("/dashboard"),
      { state: "didPop", from: "/custompage_1", to: "/dashboard" },
    ],
    [
      "a closed dialog",
      "pop",
      dialog(),
      page("/custompage_1"),
      { state: "didPop", to: "/custompage_1" },
    ],
  ])("records %s", (_name, move, route, previous, data) => {
    const recorded: NavigationBreadcrumb[] = [];
    const observer = new NavigationBreadcrumbs((breadcrumb) => recorded.push(breadcrumb));
    if (move === "push") observer.didPush(route, previous);
    else observer.didPop(route, previous);
    // The one-element list also checks that a move adds exactly one breadcrumb. toEqual ignores
    // keys whose value is undefined.
    expect(recorded).toEqual([{ type: "navigation", category: "navigation", data }]);
  });
});
