// The figures against the targets: one row per figure, printed as a table.
import { round } from "./stats.mjs";

/**
 * Turns the bench's figures into printable rows and lays them out as a text table. `rows` goes
 * through the figures section by section, skips what is absent, and builds rows with the small row
 * helpers or as literals. Missing numbers become a dash on the way through `cell`. Many verdicts
 * arrive ready-made as `holds` on the figures, while others are worked out here against `TARGETS`,
 * which the runner reads as well. `printTable` comes last and needs the full list, since one long
 * cell widens its whole column.
 */
const cell = (value, digits) =>
  value === null || value === undefined ? "–" : String(round(value, digits));

/**
 * The runner judges with these limits and `rows` prints them, so a change here moves both the
 * verdict and the label. They are upper bounds, except for the two Lighthouse scores, which are
 * lower bounds; the static page's score is printed but not judged.
 */
export const TARGETS = {
  lcpRatio: 1.2,
  slow4gLcpRatio: 1.3,
  lighthouseScore: 95,
  lighthouseStaticScore: 100,
  totalBlockingMs: 100,
  criticalScriptKb: 100,
  longTaskMs: 200,
  tapMs: 150,
  tapRatio: 1.2,
  tapToFrameMs: 50,
  backMs: 50,
  layoutShift: 0.02,
  scrollRatio: 1.5,
  longestTaskMs: 50,
  backRatio: 1.1,
  idleBusyPercent: 2,
  heapGrowthPercent: 5,
  retainedObjectsGrowthPercent: 1,
};

/** The two ways tap, back, soak and idle run: figures keys and their labels. */
const AD_LABELS = [
  ["filled", "filled"],
  ["neverAnswering", "never answering"],
];

/** `a / b` of two medians, or null when either is missing (or b is zero). */
export const ratioOf = (a, b) =>
  typeof a === "number" && typeof b === "number" && b > 0 ? a / b : null;

/**
 * A ratio is one number drawn from two medians, so min and max stay blank. `holds` has three
 * states: true prints "yes", false prints "NO", and null or undefined prints a dash for a figure
 * that was not judged.
 */
const ratioRow = (figure, ratio, target, holds) => ({
  figure,
  median: cell(ratio, 2),
  min: "",
  max: "",
  target,
  holds: holds === null || holds === undefined ? "–" : holds ? "yes" : "NO",
});

/** "app / static" cells of two summaries. */
const pairRow = (figure, app, page, unit, digits, target, holds) => ({
  figure,
  median: `${cell(app?.median, digits)} / ${cell(page?.median, digits)}${unit}`,
  min: `${cell(app?.min, digits)} / ${cell(page?.min, digits)}${unit}`,
  max: `${cell(app?.max, digits)} / ${cell(page?.max, digits)}${unit}`,
  target,
  holds: holds === null || holds === undefined ? "–" : holds ? "yes" : "NO",
});

/** A row with median, min and max of a summary. */
const summaryRow = (figure, summary, unit, digits, target, holds) => ({
  figure,
  median: `${cell(summary?.median, digits)}${unit}`,
  min: `${cell(summary?.min, digits)}${unit}`,
  max: `${cell(summary?.max, digits)}${unit}`,
  target,
  holds: holds === null || holds === undefined ? "–" : holds ? "yes" : "NO",
});

/**
 * A section that was not selected, or that failed before storing its figures, has no key here and
 * adds no rows. The order of the blocks is the order of the table, and indented figures belong to
 * the row above them, so keep them together.
 */
export function rows(figures) {
  const out = [];
  const f = figures;
  if (f.coldStart) {
    // `static` is a reserved word in module code, so it has to be renamed when it is destructured.
    const { app, static: page, ratio } = f.coldStart.lcp;
    out.push(summaryRow("cold start LCP, app", app, " ms", 0, "", null));
    out.push(summaryRow("cold start LCP, static page", page, " ms", 0, "", null));
    out.push({
      figure: "  LCP ratio app / static (medians)",
      median: cell(ratio, 2),
      min: "",
      max: "",
      target: `≤ ${TARGETS.lcpRatio}`,
      holds: f.coldStart.lcp.holds ? "yes" : "NO",
    });
    // The runner spreads the summary and adds `holds` to the same object, which is why one value
    // serves as both summary and verdict.
    const kb = f.coldStart.criticalScriptKb;
    out.push(
      summaryRow(
        "critical-path script, gzip",
        kb,
        " kB",
        1,
        `≤ ${TARGETS.criticalScriptKb} kB`,
        kb.holds,
      ),
    );
    const lt = f.coldStart.longTaskMs;
    out.push(
      summaryRow(
        "start-up long tasks (to LCP + 2 s)",
        lt,
        " ms",
        0,
        `≤ ${TARGETS.longTaskMs} ms`,
        lt.holds,
      ),
    );
    // The static page is only a yardstick here: no target, and null makes the verdict a dash.
    out.push(
      summaryRow("  static page, same window", f.coldStart.staticLongTaskMs, " ms", 0, "", null),
    );
    const tbt = f.coldStart.totalBlockingMs;
    out.push(
      summaryRow(
        "start-up total blocking time (4×)",
        tbt,
        " ms",
        0,
        `≤ ${TARGETS.totalBlockingMs} ms`,
        tbt?.holds,
      ),
    );
    // The two rows split the longest task by kind and appear or vanish together; only the script
    // part has a target.
    const longest = f.coldStart.longestScriptTaskMs;
    if (longest) {
      out.push(
        summaryRow(
          "  longest start-up task but the evaluation (script)",
          longest,
          " ms",
          0,
          `≤ ${TARGETS.longestTaskMs} ms`,
          longest.holds,
        ),
      );
      out.push(
        summaryRow(
          "  longest browser-only task (parse, style, layout)",
          f.coldStart.longestBrowserTaskMs,
          " ms",
          0,
          "",
          null,
        ),
      );
    }
    // Four digits, because the target is 0.02 and rounding to whole numbers would hide the
    // difference between passing and failing.
    const cls = f.coldStart.layoutShift;
    out.push(
      summaryRow(
        "layout shift, dashboard (load + 3 s)",
        cls,
        "",
        4,
        `≤ ${TARGETS.layoutShift}`,
        cls.holds,
      ),
    );
  }
  // The ratio and its verdict are null when a median is missing, and `ratioRow` then prints dashes
  // for both.
  if (f.slow4g) {
    const { app, static: page, ratio, holds } = f.slow4g.lcp;
    out.push(pairRow("cold start LCP, slow 4G, app / static", app, page, " ms", 0, "", null));
    out.push(
      ratioRow("  LCP ratio app / static (medians)", ratio, `≤ ${TARGETS.slow4gLcpRatio}`, holds),
    );
  }
  // A case can be absent although the section ran, for instance when the second case failed after
  // the first was stored.
  for (const [ads, label] of AD_LABELS) {
    const app = f.interactions?.[ads];
    if (!app) continue;
    const { tap, back } = app;
    out.push(
      summaryRow(
        `tap to page shown (ads ${label})`,
        tap,
        " ms",
        0,
        `median ≤ ${TARGETS.tapMs} ms`,
        tap.holds,
      ),
    );
    // The runner stores these two summaries without a verdict, so it is worked out below, with the
    // same limit for both.
    for (const [figure, summary] of [
      ["  of which: tap (pointerup) to frame in the DOM", app.tapToFrameInserted],
      ["  click handler's start to frame in the DOM", app.clickToFrameInserted],
    ]) {
      // The explicit test for a missing median matters: in JavaScript `null <= 50` is true, so
      // without it an absent figure would print "yes".
      out.push(
        summaryRow(
          figure,
          summary,
          " ms",
          0,
          `≤ ${TARGETS.tapToFrameMs} ms`,
          summary?.median === null || summary?.median === undefined
            ? null
            : summary.median <= TARGETS.tapToFrameMs,
        ),
      );
    }
    out.push(
      summaryRow(
        `back to dashboard (ads ${label})`,
        back,
        " ms",
        0,
        `median ≤ ${TARGETS.backMs} ms`,
        back.holds,
      ),
    );
    // Only the count is of interest, so it sits in the median column, and the row is dropped when
    // no round was left out.
    if (app.roundsWithInterstitial > 0) {
      out.push({
        figure: "  rounds left out: an interstitial came up",
        median: String(app.roundsWithInterstitial),
        min: "",
        max: "",
        target: "",
        holds: "–",
      });
    }
    // These comparisons need both the tap and the link section. A tap median of 132 ms against 120
    // ms for the static page gives 1.10, which is within 1.2 and prints "yes".
    if (f.link) {
      const tapRatio = ratioOf(tap?.median, f.link.tap?.median);
      out.push(
        ratioRow(
          "  tap to page loaded, app / static (medians)",
          tapRatio,
          `≤ ${TARGETS.tapRatio}`,
          tapRatio === null ? null : tapRatio <= TARGETS.tapRatio,
        ),
      );
      const backRatio = ratioOf(back?.median, f.link.back?.median);
      out.push(
        ratioRow(
          "  back, app / static (medians)",
          backRatio,
          `≤ ${TARGETS.backRatio}`,
          backRatio === null ? null : backRatio <= TARGETS.backRatio,
        ),
      );
    }
  }
  // Printed once, after the ad cases, since both are compared with the same static medians.
  if (f.link) {
    out.push(summaryRow("static page: tap as link, to its load", f.link.tap, " ms", 0, "", null));
    out.push(summaryRow("static page: Back (pointerup) to shown", f.link.back, " ms", 0, "", null));
  }
  // A score of exactly 95 passes. Without a numeric median the verdict is null, so the row shows a
  // dash instead of "NO".
  if (f.lighthouse) {
    const { app, static: page } = f.lighthouse;
    const score = app?.score?.median;
    out.push(
      pairRow(
        `Lighthouse mobile performance (${app?.runs ?? 0} runs), app / static`,
        app?.score,
        page?.score,
        "",
        0,
        `≥ ${TARGETS.lighthouseScore} (static ${TARGETS.lighthouseStaticScore})`,
        typeof score === "number" ? score >= TARGETS.lighthouseScore : null,
      ),
    );
    out.push(pairRow("  Lighthouse LCP, app / static", app?.lcp, page?.lcp, " ms", 0, "", null));
    out.push(pairRow("  Lighthouse TBT, app / static", app?.tbt, page?.tbt, " ms", 0, "", null));
  }
  // The ratio is null when the static page had a median of zero slow frames; the cell is then a
  // dash, but the runner still supplies a verdict.
  if (f.scroll) {
    const { app, static: page, ratio, holds } = f.scroll;
    out.push(summaryRow("fling, frames over 33 ms, app", app, "", 0, "", null));
    out.push(summaryRow("fling, frames over 33 ms, static", page, "", 0, "", null));
    out.push({
      figure: "  slow-frame ratio app / static (medians)",
      median: cell(ratio, 2),
      min: "",
      max: "",
      target: `≤ ${TARGETS.scrollRatio}`,
      holds: holds ? "yes" : "NO",
    });
  }
  for (const [ads, label] of AD_LABELS) {
    const idle = f.idle?.[ads];
    if (!idle) continue;
    for (const [where, summary] of [
      ["dashboard", idle.dashboardBusyPercent],
      ["page", idle.pageBusyPercent],
    ]) {
      out.push(
        summaryRow(
          `idle main-thread busy, ${where} (ads ${label})`,
          summary,
          " %",
          1,
          `≤ ${TARGETS.idleBusyPercent} %`,
          summary.holds,
        ),
      );
    }
    out.push(
      summaryRow(
        `  all tiles built, after first paint (ads ${label})`,
        idle.allTilesBuiltAfterPaintMs,
        " ms",
        0,
        "",
        null,
      ),
    );
    // The target is plain text here and no verdict is computed, so the last column stays a dash.
    out.push(
      summaryRow("  longest idle tile build", idle.longestIdleBuildMs, " ms", 1, "< 8 ms", null),
    );
    // The `target` after the spread replaces the empty one from `summaryRow`; with two of three
    // sessions in control it reads "in control: 2/3".
    if (idle.offlineCopyWaitMs) {
      // The busy figures are taken once the offline copy's worker has installed and taken over.
      out.push({
        ...summaryRow(
          "  wait for the offline copy in control",
          idle.offlineCopyWaitMs,
          " ms",
          0,
          "",
          null,
        ),
        target: `in control: ${idle.offlineCopyInControl}/${idle.offlineCopyWaitMs.runs.length}`,
      });
    }
  }
  for (const [ads, label] of AD_LABELS) {
    const s = f.soak?.[ads];
    if (!s) continue;
    // Decimal megabytes: 12,345,678 bytes print as "12.35 MB".
    const mb = (bytes) =>
      bytes === null || bytes === undefined ? "–" : `${(bytes / 1e6).toFixed(2)} MB`;
    // The median, min and max columns are reused for three moments of the soak: start, round 10
    // and last.
    out.push({
      figure: `soak (${s.rounds} rounds, ads ${label}): JS heap start / round 10 / last`,
      median: mb(s.start?.JSHeapUsedSize),
      min: mb(s.round10?.JSHeapUsedSize),
      max: mb(s.last?.JSHeapUsedSize),
      target: "",
      holds: "–",
    });
    // An unknown growth shows a dash but still counts as "NO", because the runner sets `heapHolds`
    // to false for null.
    out.push({
      figure: "  heap growth round 10 → last",
      median: `${cell(s.heapGrowthPercent10ToLast, 2)} %`,
      min: "",
      max: "",
      target: `≤ ${TARGETS.heapGrowthPercent} %`,
      holds: s.heapHolds ? "yes" : "NO",
    });
    out.push({
      figure: "  frames / documents back every round",
      median: `${s.start?.Frames}/${s.start?.Documents} → ${s.last?.Frames}/${s.last?.Documents}`,
      min: "",
      max: "",
      target: "every round",
      holds: s.framesAndDocumentsBackEveryRound ? "yes" : `NO (${s.roundsNotBack.length} rounds)`,
    });
    // The snapshot part may be missing, so each step down to the growth is optional and only a
    // real number gets a verdict.
    const retained = s.heapSnapshotGrowth?.retainedObjects;
    const retainedGrowth = retained?.growthPercent;
    out.push({
      figure: "  retained JS objects round 10 / last (snapshot, no compiled code)",
      median: `${cell(retainedGrowth, 2)} %`,
      min: String(retained?.round10?.count ?? "–"),
      max: String(retained?.last?.count ?? "–"),
      target: `≤ ${TARGETS.retainedObjectsGrowthPercent} %`,
      holds:
        typeof retainedGrowth === "number"
          ? retainedGrowth <= TARGETS.retainedObjectsGrowthPercent
            ? "yes"
            : "NO"
          : "–",
    });
    out.push({
      figure: "  DOM nodes start / round 10 / last",
      median: String(s.start?.Nodes),
      min: String(s.round10?.Nodes),
      max: String(s.last?.Nodes),
      target: "",
      holds: "–",
    });
  }
  return out;
}

/**
 * Returns the table as one string and leaves the printing to the caller. With no rows it still
 * gives the header and its rule, because the header names take part in the widths.
 */
export function printTable(tableRows) {
  const columns = ["figure", "median", "min", "max", "target", "holds"];
  const widths = columns.map((column) =>
    Math.max(column.length, ...tableRows.map((row) => String(row[column] ?? "").length)),
  );
  const line = (values) =>
    values.map((value, index) => String(value).padEnd(widths[index])).join(" │ ");
  // The joint of the rule is three characters wide, like the column separator, so the crossings
  // line up with the bars.
  const lines = [line(columns), widths.map((width) => "─".repeat(width)).join("─┼─")];
  for (const row of tableRows) lines.push(line(columns.map((column) => row[column] ?? "")));
  return lines.join("\n");
}
