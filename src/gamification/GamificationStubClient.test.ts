import { describe, expect, it } from "vitest";
import { GamificationStubClient } from "./GamificationStubClient";
import { readGamificationConfig } from "./gamificationConfig";

import { without } from "../test/gamificationData";

const HEADERS = { packageName: "com.trelvik.mods", projectId: "2800075", uuid: "u-1" };

async function ask(path: string, headers: Record<string, string> = HEADERS) {
  const response = await new GamificationStubClient(
    "https://p.example/",
    "https://p.example/i.png",
  ).get(path, headers);
  return {
    status: response.status,
    type: response.contentType,
    body: await response.text(),
  };
}

describe("GamificationStubClient", () => {
  it.each(["uuid", "projectId", "packageName"])(
    "answers 400 without the %s header",
    async (name) => {
      const headers = without(HEADERS, name);
      for (const path of ["/gamification_banner", "/elsewhere"]) {
        expect(await ask(path, headers)).toMatchObject({
          status: 400,
          body: "Headers are not found",
        });
      }
    },
  );

  it("answers the banner endpoint with an enabled banner that lists no activity", async () => {
    const answer = await ask("/gamification_banner");
    expect(answer).toMatchObject({ status: 200, type: "application/json" });
    const config = readGamificationConfig(JSON.parse(answer.body));
    expect(config).toMatchObject({ isEnabled: true, type: "banner", activityPaths: [] });
    expect(config.settings).toMatchObject({ titleColor: 0xff2773ff, url: "https://p.example/" });
  });

  it("answers the icon endpoint with an icon for the audio player", async () => {
    const answer = await ask("/gamification_icon");
    expect(answer).toMatchObject({ status: 200, type: "application/json" });
    const config = readGamificationConfig(JSON.parse(answer.body));
    expect(config).toMatchObject({ type: "icon", activityPaths: ["/audioPlayer"] });
    expect(config.settings).toMatchObject({
      location: "left",
      imageUrl: "https://p.example/i.png",
    });
  });

  it.each(["/", "/gamification", "/gamification_banner/", "https://x.example/gamification_banner"])(
    "answers 404 for %s",
    async (path) => {
      expect(await ask(path)).toMatchObject({ status: 404, body: "Not found" });
    },
  );
});
