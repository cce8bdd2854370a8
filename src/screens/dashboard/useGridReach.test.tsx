/*
 * Renders the hook in a small probe that records what every render returned, then compares the
 * first and last records with reaches worked out from the window's size. Fake timers hold the idle
 * builds back until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { useRef, type ReactElement } from "react";
import { useGridReach, type GridReach } from "./useGridReach";
import { BUILT_AHEAD, BUILT_WHEN_IDLE } from "./gridReach";

const COLUMNS = 2;
/** Far taller than the window, so that each reach stops short of the end. */
const HEIGHT_CELLS = 60;

function Probe({ seen }: { seen: GridReach[] }): ReactElement {
  const grid = useRef<HTMLDivElement>(null);
  seen.push(useGridReach(grid, COLUMNS, HEIGHT_CELLS));
  // The hook looks for the closest `data-scroll-view` ancestor; without this wrapper it would set
  // up no observers or idle builds.
  return (
    <div data-scroll-view>
      <div ref={grid} />
    </div>
  );
}

/**
 * The window's height in cells: at 1024 by 768 with two columns a cell is 512 pixels, giving 1.5
 * cells, a first reach to 2.25 and an idle one to 3.75.
 */
const windowCells = () => window.innerHeight / (window.innerWidth / COLUMNS);

describe("useGridReach", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes the first render's width and reach from the window, measuring nothing", () => {
    const measure = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const seen: GridReach[] = [];
    render(<Probe seen={seen} />);
    expect(seen[0]).toEqual({
      width: window.innerWidth,
      reach: { from: 0, to: windowCells() * BUILT_AHEAD.ahead },
    });
    expect(measure).not.toHaveBeenCalled();
  });

  it("builds around the sight in idle time, and no further while nothing scrolls", () => {
    const seen: GridReach[] = [];
    render(<Probe seen={seen} />);
    act(() => {
      // Each idle build requests the next until the target is covered, so the time allowed is far
      // more than the steps need.
      vi.advanceTimersByTime(60_000);
    });
    expect(seen[seen.length - 1]!.reach).toEqual({
      from: 0,
      to: windowCells() * BUILT_WHEN_IDLE.ahead,
    });
  });
});
