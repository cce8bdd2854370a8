import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorView } from "./NavigatorView";
import { Route } from "./route";
import { useRouteScope } from "./navigatorContext";

/**
 * Resolves once a popped route has been unmounted: jsdom has no idle callbacks, so that is the
 * task after the next frame.
 */
const afterNextFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );

function setUp(names: readonly string[]) {
  const navigator = new Navigator(new Map(), []);
  const builds = new Map<string, number>();
  const route = (name: string, kind: "page" | "dialog" = "page") =>
    new Route(
      kind,
      () => {
        builds.set(name, (builds.get(name) ?? 0) + 1);
        return <p>{name}</p>;
      },
      name,
    );
  names.forEach((name) => void navigator.push(route(name)));
  const view = render(<NavigatorView navigator={navigator} />);
  const host = (name: string) =>
    view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  const drawn = () =>
    [...view.container.querySelectorAll<HTMLElement>(".route")].map((el) => el.dataset.route);
  return { navigator, route, host, drawn, builds };
}

describe("NavigatorView popping", () => {
  it("hides the popped route at once and shows the one below, then unmounts it after a frame", async () => {
    const { navigator, host, drawn } = setUp(["home", "page"]);
    expect(host("home")?.hasAttribute("inert")).toBe(true);
    act(() => void navigator.pop());
    const popped = host("page");
    expect(popped?.style.visibility).toBe("hidden");
    expect(popped?.hasAttribute("inert")).toBe(true);
    expect(popped?.getAttribute("aria-hidden")).toBe("true");
    const below = host("home");
    expect(below?.hasAttribute("inert")).toBe(false);
    expect(below?.getAttribute("aria-hidden")).toBeNull();
    expect(below?.style.visibility).toBe("");
    await afterNextFrame();
    expect(drawn()).toEqual(["home"]);
  });

  it("keeps the order of the document when pages are popped and pushed within one frame", async () => {
    const { navigator, route, host, drawn, builds } = setUp(["home", "a", "b"]);
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    act(() => void navigator.push(route("c")));
    expect(drawn()).toEqual(["home", "c", "a", "b"]);
    expect(host("c")?.hasAttribute("inert")).toBe(false);
    expect(host("home")?.style.visibility).toBe("hidden");
    await afterNextFrame();
    expect(drawn()).toEqual(["home", "c"]);
    // Nothing was built twice: no screen was remounted.
    expect([...builds.values()]).toEqual([1, 1, 1, 1]);
  });

  it("unmounts a route removed from under another at once", () => {
    const { navigator, route, drawn } = setUp(["home"]);
    const dialog = route("dialog", "dialog");
    void navigator.push(dialog);
    void navigator.push(route("page"));
    act(() => navigator.remove(dialog));
    expect(drawn()).toEqual(["home", "page"]);
  });
});

describe("NavigatorView covering", () => {
  it("builds none of a screen's components again when a page covers it or is popped off it", async () => {
    const navigator = new Navigator(new Map(), []);
    const renders = new Map<string, number>();
    function Screen({ name }: { name: string }) {
      useRouteScope();
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <p>{name}</p>;
    }
    const page = (name: string) => new Route("page", () => <Screen name={name} />, name);
    void navigator.push(page("home"));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("page")));
    act(() => void navigator.pop());
    await afterNextFrame();
    expect(Object.fromEntries(renders)).toEqual({ home: 1, page: 1 });
  });
});
