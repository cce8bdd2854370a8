import type { HttpClient, HttpResponse } from "./index";
import { decodeBody } from "./bodyText";
import { reasonPhrase } from "./reasonPhrase";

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

/** A response carrying `body` encoded as UTF-8 (or as given bytes), decoded as a client does. */
export function httpResponse(
  body: string | Uint8Array,
  {
    status = 200,
    statusText = reasonPhrase(status),
    contentType = "application/json",
  }: { status?: number; statusText?: string; contentType?: string | null } = {},
): HttpResponse {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return {
    status,
    statusText,
    contentType,
    text: () => Promise.resolve().then(() => decodeBody(bytes, contentType)),
  };
}
