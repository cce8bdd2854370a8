import { describe, expect, it } from "vitest";
import { asKind } from "../../test/activityBuilders";
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { DashboardGrid } from "./DashboardGrid";
import { newItemKey, useTileRemoval, type DashboardItem } from "../../config/dashboardItem";
import { resolvedItems } from "./resolvedItems";
import { trelvikConfig } from "../../test/trelvikApp";
import { DashboardActivity } from "../../config/activities";

function FailingCard({ item }: { item: DashboardItem }): ReactElement {
  const remove = useTileRemoval();
  return <button onClick={() => remove(item)}>fail {item.key}</button>;
}

const tile = (span: number, keepAlive = false): DashboardItem => {
  const item: DashboardItem = {
    key: newItemKey("test"),
    keepAlive,
    tileSize: { columnSpan: span, heightCells: 1 },
    picture: "",
    pictureIsContent: span === 1,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { cornerRadius: 0, borderWidth: 0, borderColor: 0 },
    textStyles: [],
    cardId: undefined,
    renderFace: () => <span />,
    renderTile: () => (span === 2 ? <FailingCard item={item} /> : <span>button {item.key}</span>),
  };
  return item;
};

const tops = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".dashboard-tile")].map((el) => [
    el.textContent,
    el.style.top,
  ]);

describe("DashboardGrid", () => {
  it("drops a failed card from its own copy only, and the tiles below move up", () => {
    const card = tile(2, true);
    const buttons = [tile(1), tile(1)];
    const items = [card, ...buttons];
    const { container } = render(
      <div data-scroll-view>
        <DashboardGrid items={items} columns={2} />
      </div>,
    );
    const cell = window.innerWidth / 2;
    expect(tops(container)).toEqual([
      [`fail ${card.key}`, "0px"],
      [`button ${buttons[0]!.key}`, `${cell}px`],
      [`button ${buttons[1]!.key}`, `${cell}px`],
    ]);
    act(() => screen.getByRole("button").click());
    expect(tops(container)).toEqual([
      [`button ${buttons[0]!.key}`, "0px"],
      [`button ${buttons[1]!.key}`, "0px"],
    ]);
    expect(items).toHaveLength(3);
  });

  it("builds only the tiles near the visible part", () => {
    const many = Array.from({ length: 40 }, () => tile(1));
    const { container } = render(
      <div data-scroll-view>
        <DashboardGrid items={many} columns={2} />
      </div>,
    );
    const built = container.querySelectorAll(".dashboard-tile").length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(many.length);
  });
});

describe("resolvedItems", () => {
  const config = trelvikConfig();
  const dashboard = asKind(config.entryFor(config.dashboardPath)!.descriptor, DashboardActivity);

  it("resolves once and returns the same list afterwards", () => {
    const first = resolvedItems(dashboard, config);
    expect(resolvedItems(dashboard, config)).toBe(first);
    expect(first).toHaveLength(50);
    expect(first[1]).toBe(config.activities[0]!.contributions.get(config.dashboardPath));
    expect(first.map((item) => item.tileSize.columnSpan).slice(0, 4)).toEqual([2, 2, 1, 1]);
  });
});
