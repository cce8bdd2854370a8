// What the bench puts into every page it opens, before the page's own scripts run. It runs in the
// top document only and keeps its records on `window.__bench`. The function is serialised by
// Playwright, so it must not reach anything outside itself.

export function pageProbe(options) {
  if (window !== window.top) return;
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : null;
    const classes =
      typeof node.className === "string" && node.className
        ? `.${node.className.trim().split(/\s+/).join(".")}`
        : "";
    const label = node.getAttribute("aria-label");
    return `${node.tagName.toLowerCase()}${classes}${label ? `[aria-label="${label}"]` : ""}`;
  };
  const bench = {
    lcp: [],
    longTasks: [],
    shifts: [],
    paints: [],
    loafs: [],
    errors: [],
  };
  window.__bench = bench;
  window.addEventListener("error", (event) => bench.errors.push(String(event.message)));
  window.addEventListener("unhandledrejection", (event) =>
    bench.errors.push(`unhandled rejection: ${String(event.reason)}`),
  );

  const observers = [];
  const observe = (type, record) => {
    try {
      const observer = new PerformanceObserver((list) => list.getEntries().forEach(record));
      observer.observe({ type, buffered: true });
      observers.push(observer);
    } catch {
      // an entry type this browser lacks: its figure stays empty
    }
  };
  observe("largest-contentful-paint", (entry) =>
    bench.lcp.push({
      startTime: entry.startTime,
      size: entry.size,
      element: describe(entry.element),
      url: entry.url,
    }),
  );
  observe("longtask", (entry) =>
    bench.longTasks.push({ startTime: entry.startTime, duration: entry.duration }),
  );
  observe("layout-shift", (entry) =>
    bench.shifts.push({
      startTime: entry.startTime,
      value: entry.value,
      hadRecentInput: entry.hadRecentInput,
      sources: (entry.sources ?? []).map((source) => describe(source.node)),
    }),
  );
  observe("paint", (entry) => bench.paints.push({ name: entry.name, startTime: entry.startTime }));
  observe("long-animation-frame", (entry) =>
    bench.loafs.push({
      startTime: entry.startTime,
      duration: entry.duration,
      blockingDuration: entry.blockingDuration,
      renderStart: entry.renderStart,
      styleAndLayoutStart: entry.styleAndLayoutStart,
      scripts: (entry.scripts ?? []).map((script) => ({
        invoker: script.invoker,
        invokerType: script.invokerType,
        sourceURL: script.sourceURL,
        sourceFunctionName: script.sourceFunctionName,
        sourceCharPosition: script.sourceCharPosition,
        duration: script.duration,
        forcedStyleAndLayoutDuration: script.forcedStyleAndLayoutDuration,
      })),
    }),
  );

  /** Stops the observers and drops their records: the soak must measure the app's heap only. */
  bench.stopObserving = () => {
    for (const observer of observers) observer.disconnect();
    for (const key of ["lcp", "longTasks", "shifts", "paints", "loafs"]) bench[key] = [];
  };

  /** Calls back in the task after the next frame has been produced. */
  const afterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  bench.afterNextFrame = afterNextFrame;

  // The dashboard's first paint: the frame after its region enters the document.
  const watch = new MutationObserver(() => {
    if (!document.querySelector('section[aria-label="Dashboard page"]')) return;
    watch.disconnect();
    bench.dashboardInsertedAt = performance.now();
    afterNextFrame((at) => {
      bench.dashboardPaintedAt = at;
    });
  });
  watch.observe(document, { childList: true, subtree: true });

  if (options && options.reactHook) {
    // Counts React commits and the components that rendered in each, through the hook that
    // React's renderer reports to (the one its developer tools use).
    const functions = [];
    const indexOf = new Map();
    let commits = 0;
    let renders = new Map();
    const count = (type) => {
      if (typeof type !== "function") return;
      let index = indexOf.get(type);
      if (index === undefined) {
        index = functions.length;
        functions.push(type);
        indexOf.set(type, index);
      }
      renders.set(index, (renders.get(index) ?? 0) + 1);
    };
    const PERFORMED_WORK = 1;
    const walk = (first) => {
      const stack = [first];
      while (stack.length > 0) {
        let fiber = stack.pop();
        while (fiber) {
          const previous = fiber.alternate;
          const rendered = previous === null || (fiber.flags & PERFORMED_WORK) !== 0;
          if (rendered) {
            if (fiber.tag === 0 || fiber.tag === 1 || fiber.tag === 15) count(fiber.type);
            else if (fiber.tag === 11) count(fiber.type && fiber.type.render);
          }
          // Children that were not cloned in this render did not render again.
          if (fiber.child && !(previous && previous.child === fiber.child)) stack.push(fiber.child);
          fiber = fiber.sibling;
        }
      }
    };
    window.__benchComponentFns = functions;
    bench.takeRenders = () => {
      const taken = { commits, renders: [...renders.entries()] };
      commits = 0;
      renders = new Map();
      return taken;
    };
    const renderers = new Map();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers,
      inject(renderer) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        commits += 1;
        walk(root.current.child);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
    };
  }
}
