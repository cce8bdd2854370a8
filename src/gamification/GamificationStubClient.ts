import type { HttpClient, HttpResponse } from "../platform/http";
import { httpResponse } from "../platform/http/httpResponse";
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
    return {
      type: "banner",
      title: "Title",
      text: "Some text",
      buttonText: "Some button text",
      titleColor: "2773FF",
      textColor: "000000",
      themeColor: "FFFFFF",
      buttonColor: "00C64F",
      buttonTextColor: "FFFFFF",
      titleFonts: "Roboto",
      titleSize: 18,
      textFonts: "Roboto",
      textSize: 14,
      url: this.pageUrl,
      isEnabled: true,
      activityPaths: [],
    };
  }

  private icon() {
    return {
      type: "icon",
      title: "Title",
      imageUrl: this.imageUrl,
      location: "left",
      titleColor: "000000",
      iconColor: "FFFFFF",
      themeColor: "2773FF",
      titleFonts: "Roboto",
      titleSize: 16,
      isEnabled: true,
      url: this.pageUrl,
      activityPaths: ["/audioPlayer"],
    };
  }
}
