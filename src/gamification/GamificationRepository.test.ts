import { describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../platform/preferences/simulated";
import type { Preferences } from "../platform/preferences";
import { createScriptedHttpClient, httpResponse, type ScriptedAnswer } from "../test/fakes/http";
import { GamificationRepository, INSTALLATION_ID_KEY } from "./GamificationRepository";
import { bannerJson, iconJson } from "../test/gamificationData";

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setUp({
  answer = () => httpResponse(JSON.stringify(bannerJson())),
  preferences = createMemoryPreferences(),
  newUuid,
  timeoutMs,
}: {
  answer?: (url: string) => ScriptedAnswer;
  preferences?: Preferences;
  newUuid?: () => string;
  timeoutMs?: number;
} = {}) {
  const client = createScriptedHttpClient(answer);
  const log: string[] = [];
  const repository = new GamificationRepository({
    packageName: "com.trelvik.mods",
    projectId: "2800075",
    client,
    preferences,
    log: (line) => log.push(line),
    newUuid,
    timeoutMs,
  });
  return { repository, client, log, preferences };
}

describe("GamificationRepository.getConfig", () => {
  it("creates the installation id once and sends it unchanged with every request", async () => {
    const newUuid = vi.fn(() => "4d1f7e30-8b0a-11ef-9a3b-0242ac120002");
    const { repository, client, preferences } = setUp({ newUuid });
    await repository.getConfig();
    await repository.getConfig();
    expect(newUuid).toHaveBeenCalledTimes(1);
    expect(await preferences.getString(INSTALLATION_ID_KEY)).toBe(
      "4d1f7e30-8b0a-11ef-9a3b-0242ac120002",
    );
    expect(client.requests[0]).toEqual({
      url: "/gamification_banner",
      headers: {
        packageName: "com.trelvik.mods",
        projectId: "2800075",
        uuid: "4d1f7e30-8b0a-11ef-9a3b-0242ac120002",
      },
    });
    expect(client.requests.map((request) => request.headers.uuid)).toEqual([
      "4d1f7e30-8b0a-11ef-9a3b-0242ac120002",
      "4d1f7e30-8b0a-11ef-9a3b-0242ac120002",
    ]);
  });

  it("keeps an id stored by an earlier run, and makes time-based ids of its own", async () => {
    const kept = "0b6f3c1e-2f4a-4c1d-9e8b-7a6d5c4b3a21";
    const stored = setUp({ preferences: createMemoryPreferences({ gamification_uuid: kept }) });
    await stored.repository.getConfig();
    expect(stored.client.requests[0]?.headers.uuid).toBe(kept);

    const fresh = setUp();
    await fresh.repository.getConfig();
    expect(fresh.client.requests[0]?.headers.uuid).toMatch(UUID_V1);
  });

  it.each([
    ["text that is no UUID", "kept"],
    ["a header injection", "4d1f7e30-8b0a-11ef-9a3b-0242ac120002\r\nX-Admin: 1"],
    ["an empty string", ""],
  ])("replaces a stored id that is %s, and stores the new one", async (_, bad) => {
    const newUuid = () => "4d1f7e30-8b0a-11ef-9a3b-0242ac120002";
    const preferences = createMemoryPreferences({ gamification_uuid: bad });
    const { repository, client } = setUp({ preferences, newUuid });
    await repository.getConfig();
    expect(client.requests[0]?.headers.uuid).toBe(newUuid());
    expect(await preferences.getString(INSTALLATION_ID_KEY)).toBe(newUuid());
  });

  it("reads the answer as a configuration, decoding by the charset of its content type", async () => {
    const json = JSON.stringify(bannerJson({ title: "Café" }));
    const latin1 = Uint8Array.from(json, (char) => char.charCodeAt(0));
    const { repository } = setUp({
      answer: () => httpResponse(latin1, { contentType: "application/json; charset=iso-8859-1" }),
    });
    expect((await repository.getConfig())?.settings.title).toBe("Café");

    const utf8 = setUp({
      answer: () => httpResponse(JSON.stringify(iconJson({ title: "Ünal’s mods" }))),
    });
    expect((await utf8.repository.getConfig())?.settings.title).toBe("Ünal’s mods");
  });

  it.each<[string, () => ScriptedAnswer, string]>([
    [
      "a status other than 200, by its reason phrase",
      () => httpResponse("Headers are not found", { status: 400, contentType: null }),
      "error: Bad Request",
    ],
    [
      "a status with a reason phrase of its own",
      () =>
        httpResponse("{}", { status: 503, statusText: "Down for maintenance", contentType: null }),
      "error: Down for maintenance",
    ],
    ["no answer at all", () => new Error("connection refused"), "connection refused"],
    [
      "a body that is not JSON",
      () => httpResponse("<html>busy</html>", { contentType: "text/html" }),
      "JSON",
    ],
    ["bytes that are not UTF-8", () => httpResponse(new Uint8Array([0x7b, 0xff, 0x7d])), ""],
    [
      "an unknown charset",
      () => httpResponse("{}", { contentType: "application/json; charset=x-nope" }),
      "",
    ],
    [
      "an unreadable configuration",
      () => httpResponse(JSON.stringify(iconJson({ location: "middle" }))),
      "middle is not a valid Location",
    ],
  ])("gives none and logs the failure for %s", async (_case, answer, text) => {
    const { repository, log } = setUp({ answer });
    expect(await repository.getConfig()).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(log[0]).toContain(text);
  });

  it("gives none and logs when the preferences fail, without asking the server", async () => {
    const broken: Preferences = {
      ...createMemoryPreferences(),
      getString: () => Promise.reject(new Error("storage is full")),
    };
    const { repository, client, log } = setUp({ preferences: broken });
    expect(await repository.getConfig()).toBeUndefined();
    expect(client.requests).toEqual([]);
    expect(log).toEqual(["GamificationRepository.getConfig() error: storage is full"]);
  });
});

describe("GamificationRepository.getConfig: a request that never answers", () => {
  it("times out, logs it and gives none", async () => {
    vi.useFakeTimers();
    try {
      const { repository, log } = setUp({
        answer: () => new Promise(() => {}),
        timeoutMs: 30_000,
      });
      const config = repository.getConfig();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await config).toBeUndefined();
      expect(log).toEqual(["GamificationRepository.getConfig() error: No answer within 30000 ms"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
