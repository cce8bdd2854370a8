import { v1 as uuidV1, validate as isUuid } from "uuid";
import type { Preferences } from "../platform/preferences";
import { readGamificationConfig, type GamificationConfig } from "./gamificationConfig";
import type { HttpClient } from "../platform/http";

export const INSTALLATION_ID_KEY = "gamification_uuid";
export const BANNER_ENDPOINT = "/gamification_banner";
export const FETCH_ERROR_PREFIX = "GamificationRepository.getConfig() error: ";

export interface GamificationRepositoryDeps {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  readonly preferences: Preferences;
  /** The developer log. */
  readonly log: (line: string) => void;
  /** Makes a time-based (version 1) UUID. */
  readonly newUuid?: () => string;
  /** How long a request may go unanswered before the fetch fails. */
  readonly timeoutMs?: number;
}

/** Well within the refresh period, so that a request that never answers ends before the next. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Fetches the gamification configuration, sending this installation's id. */
export class GamificationRepository {
  private readonly newUuid: () => string;

  constructor(private readonly deps: GamificationRepositoryDeps) {
    this.newUuid = deps.newUuid ?? (() => uuidV1());
  }

  /** The configuration, or undefined when there is none or it could not be had; never fails. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationId();
      const response = await withTimeout(
        this.deps.client.get(BANNER_ENDPOINT, {
          packageName: this.deps.packageName,
          projectId: this.deps.projectId,
          uuid,
        }),
        this.deps.timeoutMs ?? REQUEST_TIMEOUT_MS,
      );
      if (response.status !== 200) {
        throw new Error(response.statusText || `HTTP status ${response.status}`);
      }
      return readGamificationConfig(JSON.parse(await response.text()) as unknown);
    } catch (error) {
      this.deps.log(FETCH_ERROR_PREFIX + describe(error));
      return undefined;
    }
  }

  /**
   * The stored id, or a new one stored in its place when there is none. The id goes into a
   * request header, so a stored value that is not a UUID (altered storage) is replaced too.
   */
  private async installationId(): Promise<string> {
    const { preferences } = this.deps;
    const stored = await preferences.getString(INSTALLATION_ID_KEY);
    if (stored === undefined || !isUuid(stored)) {
      await preferences.setString(INSTALLATION_ID_KEY, this.newUuid());
    }
    const id = await preferences.getString(INSTALLATION_ID_KEY);
    if (id === undefined) throw new Error(`The preference "${INSTALLATION_ID_KEY}" is not stored`);
    return id;
  }
}

function withTimeout<T>(answer: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No answer within ${milliseconds} ms`)),
      milliseconds,
    );
  });
  return Promise.race([answer, timedOut]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
