import type { HttpResponse } from "./index";
import { decodeBody } from "./bodyText";
import { reasonPhrase } from "./reasonPhrase";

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
