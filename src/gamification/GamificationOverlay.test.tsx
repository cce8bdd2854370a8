import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../navigation/backDispatcher";
import { Navigator } from "../navigation/navigator";
import { NavigatorContext } from "../navigation/navigatorContext";
import { GamificationController } from "./GamificationController";
import { GamificationContext, type OpenWebPage } from "./gamificationContext";
import { readGamificationConfig } from "./gamificationConfig";
import { GamificationOverlay } from "./GamificationOverlay";
import { bannerJson, iconJson } from "../test/gamificationData";

async function showOverlay(json: Record<string, unknown>, path = "/about") {
  const controller = new GamificationController(
    { getConfig: () => Promise.resolve(readGamificationConfig(json)) },
    { excludedPaths: [] },
  );
  const openPage = vi.fn<OpenWebPage>();
  const log = vi.fn<(line: string) => void>();
  const navigator = new Navigator(new Map(), []);
  render(
    <NavigatorContext.Provider value={{ navigator, back: new BackDispatcher(navigator, () => {}) }}>
      <GamificationContext.Provider value={{ controller, openPage, log }}>
        <GamificationOverlay path={path} />
      </GamificationContext.Provider>
    </NavigatorContext.Provider>,
  );
  await act(() => controller.refresh());
  // The element's components are fetched once it is shown; let that fetch settle.
  await act(async () => {
    await import("./GamificationElement");
  });
  return { controller, openPage, log, navigator };
}

describe("GamificationOverlay", () => {
  it.each([
    [
      "a path the configuration does not list",
      bannerJson({ activityPaths: ["/about"] }),
      "/custompage_1_a",
    ],
    [
      "a path that only starts like a listed one",
      bannerJson({ activityPaths: ["/about"] }),
      "/about/x",
    ],
  ])("shows nothing for %s", async (_case, json, path) => {
    await showOverlay(json, path);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["banner", bannerJson({ url: "https://promo.example.com/page" }), "Some button text"],
    ["icon", iconJson({ url: "https://promo.example.com/page" }), "Title"],
  ])("the %s's action hides it and opens its page", async (_kind, json, action) => {
    const { controller, openPage, navigator } = await showOverlay(json);
    await userEvent.click(await screen.findByRole("button", { name: action }));
    expect(controller.state.kind).toBe("hidden");
    expect(screen.queryByRole("button", { name: action })).toBeNull();
    expect(openPage).toHaveBeenCalledWith(navigator, "https://promo.example.com/page");
  });

  it.each(["javascript:alert(document.cookie)", "quilletV3://about", "data:text/html,hi"])(
    "hides the element but opens no page for %j",
    async (url) => {
      const { controller, openPage, log } = await showOverlay(bannerJson({ url }));
      await userEvent.click(await screen.findByRole("button", { name: "Some button text" }));
      expect(controller.state.kind).toBe("hidden");
      expect(openPage).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining("is not a web address"));
    },
  );

  it("closes the banner without opening anything", async () => {
    const { controller, openPage } = await showOverlay(bannerJson());
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    expect(controller.state.kind).toBe("hidden");
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each([
    ["https://promo.example.com/icon.png", 1],
    ["javascript:alert(1)", 0],
    ["file:///sdcard/icon.png", 0],
  ])("draws the icon's picture %s only if it is a web address", async (imageUrl, pictures) => {
    await showOverlay(iconJson({ imageUrl }));
    expect(document.body.querySelectorAll("img.gamification-image")).toHaveLength(pictures);
  });
});
