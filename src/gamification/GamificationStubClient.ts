import type { HttpClient, HttpResponse } from "../platform/http";
import { httpResponse } from "../platform/http/httpResponse";
import { BANNER_ANSWER, ICON_ANSWER } from "./promotionAnswers";
import { STUB_IMAGE_URL, STUB_PAGE_URL } from "./stubAddresses";

const REQUIRED_HEADERS = ["uuid", "projectId", "packageName"] as const;

const answer = (status: number, body: string, contentType: string | null): HttpResponse =>
  httpResponse(body, { status, contentType });

/** Answers the gamification endpoints in process, from fixed data; nothing leaves the device. */
export class GamificationStubClient implements HttpClient {
  constructor(
    private readonly pageUrl: string = STUB_PAGE_URL,
    private readonly imageUrl: string = STUB_IMAGE_URL,
  ) {}

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    if (REQUIRED_HEADERS.some((name) => !Object.hasOwn(headers, name))) {
      return Promise.resolve(answer(400, "Headers are not found", null));
    }
    switch (url) {
      case "/gamification_banner":
        return Promise.resolve(answer(200, JSON.stringify(this.banner()), "application/json"));
      case "/gamification_icon":
        return Promise.resolve(answer(200, JSON.stringify(this.icon()), "application/json"));
      default:
        return Promise.resolve(answer(404, "Not found", null));
    }
  }

  private banner() {
    return { ...BANNER_ANSWER, url: this.pageUrl };
  }

  private icon() {
    return { ...ICON_ANSWER, imageUrl: this.imageUrl, url: this.pageUrl };
  }
}
