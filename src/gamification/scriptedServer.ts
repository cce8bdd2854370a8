import type { HttpClient } from "../platform/http";
import { httpResponse } from "../platform/http/httpResponse";

/** One answer of a scripted gamification server. */
export interface ScriptedServerAnswer {
  readonly status: number;
  readonly contentType?: string | null;
  readonly body: string;
}

export type ScriptedServer = (request: {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}) => ScriptedServerAnswer | Promise<ScriptedServerAnswer>;

/** An HTTP client whose answers come from a function (a preview's or a browser test's). */
export function scriptedServerClient(server: ScriptedServer): HttpClient {
  return {
    get: async (url, headers = {}) => {
      const answer = await server({ url, headers: { ...headers } });
      return httpResponse(answer.body, {
        status: answer.status,
        contentType: answer.contentType ?? null,
      });
    },
  };
}
