import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../navigation/backDispatcher";
import { Navigator } from "../navigation/navigator";
import { NavigatorContext, RouteContext } from "../navigation/navigatorContext";
import { Route } from "../navigation/route";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { SearchBar } from "./SearchBar";
import { SearchBarController } from "./SearchBarController";
import { SearchBarContext } from "./searchContext";

/** A screen on top of another, whose own interceptor (a web view's) registers after the bar. */
function setUp() {
  const navigator = new Navigator(new Map(), []);
  const below = new Route("page", () => <div />);
  const route = new Route("page", () => <div />);
  void navigator.push(below);
  void navigator.push(route);
  const back = new BackDispatcher(navigator, () => {});
  const controller = new SearchBarController();
  const onChanged = vi.fn<(text: string) => void>();
  const screenBack = vi.fn(() => false);

  function Screen({ children }: { children: ReactNode }) {
    useBackInterceptor(screenBack);
    return <>{children}</>;
  }
  render(
    <NavigatorContext.Provider value={{ navigator, back }}>
      <RouteContext.Provider value={{ route, canGoBack: true }}>
        <Screen>
          <SearchBarContext.Provider value={controller}>
            <SearchBar onChanged={onChanged} />
          </SearchBarContext.Provider>
        </Screen>
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  const field = () => screen.getByRole("textbox", { hidden: true });
  return { navigator, back, controller, onChanged, screenBack, field, route };
}

describe("SearchBar", () => {
  it("takes the focus when opened and gives it up when closed", () => {
    const { controller, field } = setUp();
    act(() => controller.openSearch());
    expect(field()).toHaveFocus();
    act(() => controller.closeSearch());
    expect(field()).not.toHaveFocus();
  });

  it("passes every change of the text on, and clears it (passing the empty text) when closed", async () => {
    const { controller, onChanged, field } = setUp();
    act(() => controller.openSearch());
    await userEvent.type(field(), "bus");
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["b", "bu", "bus"]);
    onChanged.mockClear();
    act(() => controller.closeSearch());
    expect(field()).toHaveValue("");
    expect(onChanged.mock.calls).toEqual([[""]]);
  });

  it.each<[string, string, string[]]>([
    // The leading button empties the field first; closing then passes the empty text again.
    ["Close search", "setra", ["", ""]],
    // The trailing button passes the text as it is, then closes.
    ["Search", "setra", ["setra", ""]],
  ])("the %s button closes the bar", async (name, typed, passed) => {
    const { controller, onChanged, field } = setUp();
    act(() => controller.openSearch());
    await userEvent.type(field(), typed);
    onChanged.mockClear();
    await userEvent.click(screen.getByRole("button", { name }));
    expect(controller.state).toBe("closed");
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(passed);
    expect(field()).toHaveValue("");
  });

  it("closes on back before the screen's own back handling, and only then lets back through", async () => {
    const { controller, back, screenBack, navigator } = setUp();
    act(() => controller.openSearch());
    let outcome: string | undefined;
    await act(async () => {
      outcome = await back.dispatch("hardware");
    });
    expect(outcome).toBe("intercepted");
    expect(controller.state).toBe("closed");
    expect(screenBack).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);

    await act(async () => {
      outcome = await back.dispatch("hardware");
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(outcome).toBe("popped");
  });
});

describe("SearchBarController", () => {
  it("gives the field the focus once it can take it", () => {
    function Late({ controller }: { controller: SearchBarController }) {
      const [shown, setShown] = useState(false);
      return shown ? (
        <input ref={controller.focusNode.attach} aria-label="late" />
      ) : (
        <button onClick={() => setShown(true)}>show</button>
      );
    }
    const controller = new SearchBarController();
    render(<Late controller={controller} />);
    controller.openSearch();
    act(() => screen.getByRole("button", { name: "show" }).click());
    expect(screen.getByRole("textbox", { name: "late" })).toHaveFocus();
  });
});
