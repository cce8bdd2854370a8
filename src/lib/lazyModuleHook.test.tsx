import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyModule } from "./lazyModule";
import { useLazyModule } from "./lazyModuleHook";

const MODULE = { name: "screen code" };

describe("useLazyModule over lazyModule", () => {
  it("fetches nothing until enabled, then gives the module", async () => {
    const fetch = vi.fn(() => Promise.resolve(MODULE));
    const load = lazyModule(fetch);
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useLazyModule(load, () => {}, enabled),
      { initialProps: { enabled: false } },
    );
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await act(async () => {});
    expect(result.current).toBe(MODULE);
  });

  it("reports a failed fetch and shows nothing; the next mount fetches again", async () => {
    const fetch = vi
      .fn<() => Promise<typeof MODULE>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValueOnce(MODULE);
    const load = lazyModule(fetch);
    const onError = vi.fn();
    const first = renderHook(() => useLazyModule(load, onError));
    await act(async () => {});
    expect(first.result.current).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error("chunk gone"));
    first.unmount();

    const second = renderHook(() => useLazyModule(load, onError));
    await act(async () => {});
    expect(second.result.current).toBe(MODULE);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
