import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { StateHolder } from "./stateHolder";
import { useStateHolder, useStateHolderInTransition } from "./useStateHolder";

function Both({ holder }: { holder: StateHolder<string> }) {
  const now = useStateHolder(holder);
  const later = useStateHolderInTransition(holder);
  return (
    <>
      <output aria-label="sync">{now}</output>
      <output aria-label="transition">{later}</output>
    </>
  );
}

const shown = (label: string) => screen.getByLabelText(label).textContent;

describe("useStateHolderInTransition", () => {
  // The change is made as the app makes it, outside React's test batching, so that what React
  // renders in the task of the change (a microtask) is told apart from what it renders later.
  let actEnvironment: unknown;
  beforeEach(() => {
    actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown })
      .IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  });

  it("renders a change after the task that made it, where a store read renders it in that task", async () => {
    const holder = new StateHolder("before");
    render(<Both holder={holder} />);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;

    holder.set("after");
    await Promise.resolve();
    await Promise.resolve();
    expect([shown("sync"), shown("transition")]).toEqual(["after", "before"]);

    await waitFor(() => expect(shown("transition")).toBe("after"));
  });

  it("picks up a change made between the first render and its subscription", async () => {
    const holder = new StateHolder("before");
    function ChangesBeforeSubscribing() {
      const value = useStateHolderInTransition(holder);
      // A change made during the render, before any effect of this component has run.
      if (holder.state === "before") holder.set("between");
      return <output aria-label="value">{value}</output>;
    }
    render(<ChangesBeforeSubscribing />);
    await waitFor(() => expect(shown("value")).toBe("between"));
  });
});
