/*
 * Tests the offline worker's decisions without a browser: a fake host records registrations,
 * takeovers and reloads, and fake workers are stepped through their states by hand. Registration
 * answers synchronously through `onRegisteredSW`, so the watchers are attached by the time `start`
 * returns and `run` can fire state changes at once. Tests about timing collect the `whenIdle`
 * callbacks in an array and call them later, which shows what happens before and after the app is
 * idle.
 */
import { describe, expect, it, vi } from "vitest";
import type { RegisterSWOptions } from "virtual:pwa-register";
import { createWebOfflineWorker, type InstallFailureRecord, type OfflineWorkerHost } from "./web";

/**
 * The methods work on `this.value`, so a test can read the remembered build directly and hand the
 * same record to a second host.
 */
function memoryRecord(initial?: string): InstallFailureRecord & { value: string | undefined } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(build) {
      this.value = build;
    },
    clear() {
      this.value = undefined;
    },
  };
}

function fakeHost(
  nativeShell: boolean,
  register: (options: RegisterSWOptions) => void = () => undefined,
  failures = memoryRecord(),
) {
  // Does nothing by itself: a test fetches the `controlling` callback from the recorded call and
  // runs it when the worker should gain control.
  const takeOver = vi.fn<(worker: ServiceWorker, controlling: () => void) => void>();
  const host = {
    isNativeShell: () => nativeShell,
    register: vi.fn((options: RegisterSWOptions) => {
      register(options);
    }),
    // A worker already controls the app by default, so an installed one counts as an update.
    isControlled: () => true,
    takeOver,
    reload: vi.fn(),
    build: "1.0.20+1002",
    failures,
  } satisfies OfflineWorkerHost;
  return { host, takeOver, failures };
}

/**
 * Idle at once: `apply` runs inside the `whenIdle` call.
 */
const options = () => ({ onError: vi.fn(), whenIdle: vi.fn((apply: () => void) => apply()) });

/** A registration whose installing worker goes through `states`. */
function installing(states: ServiceWorkerState[]) {
  // Plain event targets are enough, because the watcher reads only `state`, `installing` and
  // `waiting` and listens for events.
  const worker = new EventTarget() as ServiceWorker & { state: ServiceWorkerState };
  const registration = Object.assign(new EventTarget(), { installing: worker, waiting: null });
  const run = () => {
    for (const state of states) {
      // Set before the event is sent, because the handler reads the state from the worker.
      worker.state = state;
      worker.dispatchEvent(new Event("statechange"));
    }
  };
  return { registration: registration as unknown as ServiceWorkerRegistration, run };
}

describe("offline worker", () => {
  it.each([
    ["in a browser", false, 1],
    ["inside a native shell", true, 0],
  ])("%s registers the worker %i time(s)", (_, nativeShell, registrations) => {
    const { host } = fakeHost(nativeShell);
    const start = options();
    createWebOfflineWorker(host).start(start);
    expect(host.register).toHaveBeenCalledTimes(registrations);
    expect(start.onError).not.toHaveBeenCalled();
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
    const start = options();
    expect(() => createWebOfflineWorker(fakeHost(false, register).host).start(start)).not.toThrow();
    expect(start.onError).toHaveBeenCalledWith(new Error("refused"));
  });

  it.each([
    ["installs while the app runs", ["installing", "installed"] as ServiceWorkerState[]],
    ["was waiting from an earlier visit", [] as ServiceWorkerState[]],
  ])("takes a new build that %s over only once the app is idle", (_, states) => {
    const update = installing(states);
    // An empty list of states marks the case where the worker had installed before the app
    // started.
    const waiting = states.length === 0;
    if (waiting) {
      // Moves the worker from `installing` to `waiting`, so it is found on registration and no
      // state change is needed.
      Object.assign(update.registration, {
        installing: null,
        waiting: (update.registration as unknown as { installing: ServiceWorker }).installing,
      });
    }
    const { host, takeOver } = fakeHost(false, (registered) =>
      registered.onRegisteredSW?.("/sw.js", update.registration),
    );
    const idle: (() => void)[] = [];
    createWebOfflineWorker(host).start({ onError: vi.fn(), whenIdle: (apply) => idle.push(apply) });
    update.run();
    // Either path asks for an idle moment exactly once.
    expect(idle).toHaveLength(1);
    expect(takeOver).not.toHaveBeenCalled();
    idle[0]?.();
    // Calling the same callback again must not ask the worker a second time.
    idle[0]?.();
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  it("reloads once the new build controls the app, and then only when the app is idle again", () => {
    const update = installing(["installing", "installed"]);
    const { host, takeOver } = fakeHost(false, (registered) =>
      registered.onRegisteredSW?.("/sw.js", update.registration),
    );
    const idle: (() => void)[] = [];
    createWebOfflineWorker(host).start({ onError: vi.fn(), whenIdle: (apply) => idle.push(apply) });
    update.run();
    idle[0]?.();
    expect(takeOver).toHaveBeenCalledWith(expect.anything(), expect.any(Function));
    // Asked to take over on the dashboard; by the time it controls the app a page may be open.
    expect(host.reload).not.toHaveBeenCalled();
    // Plays the moment the new worker gains control; this queues a second idle callback instead of
    // reloading.
    takeOver.mock.calls[0]?.[1]();
    expect(idle).toHaveLength(2);
    expect(host.reload).not.toHaveBeenCalled();
    idle[1]?.();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("lets a first install take the app over without waiting for it to be idle", () => {
    const first = installing(["installed"]);
    const { host, takeOver } = fakeHost(false, (registered) =>
      registered.onRegisteredSW?.("/sw.js", first.registration),
    );
    const whenIdle = vi.fn();
    // Overrides the default: with no controlling worker, the installed one is no update.
    createWebOfflineWorker({ ...host, isControlled: () => false }).start({
      onError: vi.fn(),
      whenIdle,
    });
    first.run();
    expect(whenIdle).not.toHaveBeenCalled();
    // With no older worker to wait for, the browser activates a first install without being asked.
    expect(takeOver).not.toHaveBeenCalled();
  });

  it("tells a failed install once, and does not try the same build again", () => {
    const failed = installing(["redundant"]);
    const { host, failures } = fakeHost(false, (registered) =>
      registered.onRegisteredSW?.("/sw.js", failed.registration),
    );
    const first = options();
    createWebOfflineWorker(host).start(first);
    failed.run();
    // Makes the watcher follow the same worker again, so the next `run` produces a second failure
    // that must stay unreported.
    failed.registration.dispatchEvent(new Event("updatefound"));
    failed.run();
    expect(first.onError).toHaveBeenCalledTimes(1);
    expect(String(first.onError.mock.calls[0]?.[0])).toMatch(/offline copy could not be installed/);
    expect(failures.value).toBe("1.0.20+1002");

    // The same host keeps its build and its failure record, so this start returns before
    // registering and the count stays at 1.
    const next = options();
    createWebOfflineWorker(host).start(next);
    expect(host.register).toHaveBeenCalledTimes(1);
    expect(next.onError).not.toHaveBeenCalled();

    // A new build is tried, and its install clears the record.
    const newer = fakeHost(
      false,
      (registered) => registered.onRegisteredSW?.("/sw.js", installed.registration),
      failures,
    );
    // Declared after the host that uses it, which works because the callback reads it only once
    // `start` registers.
    const installed = installing(["installed"]);
    // The shared record names `1.0.20+1002`, so this different build is allowed to register.
    createWebOfflineWorker({ ...newer.host, build: "1.0.21+1003" }).start(options());
    installed.run();
    expect(newer.host.register).toHaveBeenCalledTimes(1);
    expect(failures.value).toBeUndefined();
  });
});
