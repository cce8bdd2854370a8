import { describe, expect, it, vi } from "vitest";
import type { RegisterSWOptions } from "virtual:pwa-register";
import { createWebOfflineWorker, type OfflineWorkerHost } from "./web";

function fakeHost(nativeShell: boolean, register: OfflineWorkerHost["register"] = () => undefined) {
  return { isNativeShell: () => nativeShell, register: vi.fn(register) };
}

describe("offline worker", () => {
  it.each([
    ["in a browser", false, 1],
    ["inside a native shell", true, 0],
  ])("%s registers the worker %i time(s)", (_, nativeShell, registrations) => {
    const host = fakeHost(nativeShell);
    const onError = vi.fn();
    createWebOfflineWorker(host).start(onError);
    expect(host.register).toHaveBeenCalledTimes(registrations);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refused registration",
      (options: RegisterSWOptions) => options.onRegisterError?.(new Error("refused")),
    ],
    [
      "a registration that throws",
      () => {
        throw new Error("refused");
      },
    ],
  ])("hands %s to onError instead of throwing", (_, register) => {
    const onError = vi.fn();
    expect(() => createWebOfflineWorker(fakeHost(false, register)).start(onError)).not.toThrow();
    expect(onError).toHaveBeenCalledWith(new Error("refused"));
  });
});
