import { describe, expect, it } from "vitest";
import { readGamificationConfig } from "./gamificationConfig";
import { bannerJson, iconJson, without } from "../test/gamificationData";

describe("readGamificationConfig", () => {
  it("reads a banner configuration with every colour as ARGB and sizes as reals", () => {
    expect(readGamificationConfig(bannerJson({ titleSize: 18.5 }))).toEqual({
      isEnabled: true,
      type: "banner",
      activityPaths: ["/about"],
      settings: {
        type: "banner",
        title: "Title",
        text: "Some text",
        url: "https://promo.example.com/page",
        buttonText: "Some button text",
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: "Roboto",
        titleSize: 18.5,
        textFonts: "Roboto",
        textSize: 14,
      },
    });
  });

  it.each(["left", "right"] as const)("reads an icon at location %s", (location) => {
    const config = readGamificationConfig(iconJson({ location }));
    expect(config.type).toBe("icon");
    expect(config.settings).toMatchObject({ type: "icon", location, iconColor: 0xffffffff });
  });

  it("takes numbers in activityPaths in their string form", () => {
    const config = readGamificationConfig(bannerJson({ activityPaths: [12, "/about", 3.5] }));
    expect(config.activityPaths).toEqual(["12", "/about", "3.5"]);
  });

  it.each<[string, unknown, string]>([
    ["an object", {}, "{}"],
    ["null", null, "null"],
    ["a boolean", false, "false"],
    // Not "/about": a list holding a path is no path.
    ["a list holding a path", ["/about"], '["/about"]'],
  ])("takes %s in activityPaths in its string form, keeping the rest", (_, element, form) => {
    const config = readGamificationConfig(bannerJson({ activityPaths: ["/about", element] }));
    expect(config.activityPaths).toEqual(["/about", form]);
  });

  it.each<[string, number, number]>([
    ["a size in range", 18.5, 18.5],
    ["the smallest size", 8, 8],
    ["the largest size", 64, 64],
    ["a size too large", 1e6, 64],
    ["a size past the largest number", Infinity, 64],
    ["a size too small", 2, 8],
    ["zero", 0, 8],
    ["a negative size", -40, 8],
  ])("holds %s (%d) at %d px, in banners and icons", (_, size, held) => {
    const banner = readGamificationConfig(bannerJson({ titleSize: size, textSize: size }));
    expect(banner.settings).toMatchObject({ titleSize: held, textSize: held });
    const icon = readGamificationConfig(iconJson({ titleSize: size }));
    expect(icon.settings).toMatchObject({ titleSize: held });
  });

  it.each<[string, unknown, string]>([
    ["a missing isEnabled", without(bannerJson(), "isEnabled"), 'Missing key "isEnabled"'],
    ["a missing banner key", without(bannerJson(), "textSize"), 'Missing key "textSize"'],
    ["a missing icon key", without(iconJson(), "imageUrl"), 'Missing key "imageUrl"'],
    ["a missing activityPaths", without(bannerJson(), "activityPaths"), '"activityPaths"'],
    ["a null value", bannerJson({ title: null }), 'Missing key "title"'],
    ["a size given as text", bannerJson({ titleSize: "18" }), '"titleSize" is not a number'],
    ["isEnabled given as text", bannerJson({ isEnabled: "true" }), '"isEnabled" is not a boolean'],
    ["paths that are not a list", bannerJson({ activityPaths: "/about" }), "is not a list"],
    ["an unknown type", bannerJson({ type: "popup" }), "popup is not a valid Location"],
    ["an unknown location", iconJson({ location: "middle" }), "middle is not a valid Location"],
    ["a five-digit colour", bannerJson({ titleColor: "12345" }), '"titleColor" is not a valid'],
    ["a colour that is not hex", iconJson({ iconColor: "white" }), '"iconColor" is not a valid'],
    ["a list at the top", [bannerJson()], "not an object"],
  ])("refuses %s", (_case, json, message) => {
    expect(() => readGamificationConfig(json)).toThrow(message);
  });

  it("reads the settings of the configuration's own type only", () => {
    // A banner needs no icon keys, and an icon none of the banner's.
    expect(() => readGamificationConfig(without(bannerJson(), "location"))).not.toThrow();
    expect(() => readGamificationConfig(without(iconJson(), "buttonText"))).not.toThrow();
    expect(() => readGamificationConfig(iconJson({ buttonText: 3 }))).not.toThrow();
  });
});
