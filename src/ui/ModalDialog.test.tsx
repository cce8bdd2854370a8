/*
 * Checks how long a closing dialog waits and how it reacts to the user. The first suite feeds
 * `transitionEnd` style strings directly; the second renders the component and reads the same
 * timing from a real style element. Fake timers let the tests stop one millisecond before the
 * close is reported.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { transitionEnd } from "./dialogBehaviour";
import { ModalDialog } from "./ModalDialog";

describe("transitionEnd", () => {
  // Each row gives a title, durations, delays and the expected milliseconds. Pairs are added
  // before the longest is taken: "0.2s, 0.1s" with "0s, 0.5s" gives 200 and 600, so 600. A single
  // 0.05s delay repeats over 0.1s, 0.3s and 0.2s, giving 150, 350 and 250, so 350.
  it.each<[string, string, string, number]>([
    ["nothing", "", "", 0],
    ["one duration in seconds", "0.195s", "0s", 195],
    ["durations in milliseconds", "150ms, 225ms", "0s", 225],
    ["a delay added to its own duration", "0.2s, 0.1s", "0s, 0.5s", 600],
    ["a shorter delay list, repeated", "0.1s, 0.3s, 0.2s", "0.05s", 350],
    ["a negative delay, which shortens", "0.4s", "-0.1s", 300],
    ["an unreadable value", "auto", "0s", 0],
  ])("%s", (_, transitionDuration, transitionDelay, expected) => {
    // Compared approximately, since seconds are multiplied by 1000 in floating point.
    expect(transitionEnd({ transitionDuration, transitionDelay })).toBeCloseTo(expected);
  });
});

describe("ModalDialog", () => {
  // The dialog reports its closing from a `setTimeout`, which must be faked before the component
  // renders.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const dialogOf = (container: HTMLElement) => container.querySelector("dialog")!;

  it("opens focused, and reports its closing once its closed style's transition has run", () => {
    const closed = vi.fn();
    const shown = vi.fn();
    // Both renders share this tree, so the same dialog element stays mounted and only `open`
    // changes.
    const view = (open: boolean) => (
      <>
        {/* The closed style's own time, as a style sheet would give it. */}
        <style>
          {".sheet:not([open]) { transition-duration: 0.195s, 0.1s; transition-delay: 0s, 0.05s; }"}
        </style>
        <ModalDialog
          open={open}
          className="sheet"
          aria-label="Menu"
          onDismiss={() => undefined}
          onShown={shown}
          onClosed={closed}
        >
          <button type="button">Entry</button>
        </ModalDialog>
      </>
    );
    const { container, rerender } = render(view(true));
    const dialog = dialogOf(container);
    expect(dialog.open).toBe(true);
    expect(document.activeElement).toBe(dialog);
    expect(shown).toHaveBeenCalledWith(dialog);
    expect(dialog.className).toBe("dialog-surface sheet");

    // The pairs are 195 + 0 and 100 + 50 ms, so `onClosed` is due at 195 ms: not after 194, but
    // after one more.
    rerender(view(false));
    expect(dialog.open).toBe(false);
    // `void` drops the timer call's return value, so `act` receives a callback that returns
    // nothing.
    act(() => void vi.advanceTimersByTime(194));
    expect(closed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("is dismissed by a tap on the backdrop only, and leaves Escape to the app", () => {
    const dismissed = vi.fn();
    const { container, getByRole } = render(
      <ModalDialog className="sheet" aria-label="Menu" onDismiss={dismissed}>
        <button type="button">Entry</button>
      </ModalDialog>,
    );
    const dialog = dialogOf(container);
    // This click bubbles up to the dialog's handler, but its target is the button, so it doesn't
    // count as a backdrop click.
    fireEvent.click(getByRole("button", { name: "Entry" }));
    expect(dismissed).not.toHaveBeenCalled();
    // jsdom lays nothing out: the dialog's box is empty, so any point lies outside it.
    fireEvent.click(dialog, { clientX: 5, clientY: 5 });
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const cancel = new Event("cancel", { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
  });
});
