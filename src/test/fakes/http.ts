import type { HttpClient, HttpResponse } from "../../platform/http";

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the scripted server does with one request: answer, fail, or hold until released. */
export type ScriptedAnswer = HttpResponse | Error | Promise<HttpResponse>;

/** An HTTP client whose server is a function; every request is recorded. */
export interface ScriptedHttpClient extends HttpClient {
  readonly requests: RecordedRequest[];
}

export function createScriptedHttpClient(
  answer: (url: string) => ScriptedAnswer,
): ScriptedHttpClient {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    get: (url, headers = {}) => {
      requests.push({ url, headers });
      const result = answer(url);
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
}

export { httpResponse } from "../../platform/http/httpResponse";
