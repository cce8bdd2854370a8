import { describe, expect, it } from "vitest";
import { secureWebAddress, webAddress } from "./webAddress";

describe("webAddress", () => {
  it.each([
    ["https://promo.example.com/page?a=1", "https://promo.example.com/page?a=1"],
    ["HTTPS://PROMO.EXAMPLE.COM/", "https://promo.example.com/"],
    ["http://promo.example.com", "http://promo.example.com/"],
  ])("keeps the web address %s", (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it.each([
    "javascript:alert(1)",
    " javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "quilletV3://about",
    "//promo.example.com/page",
    "/relative/page",
    "",
  ])("refuses %j", (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});

describe("secureWebAddress", () => {
  it.each<[string, string | undefined]>([
    ["https://promo.example.com/icon.png", "https://promo.example.com/icon.png"],
    ["HTTPS://PROMO.EXAMPLE.COM/icon.png", "https://promo.example.com/icon.png"],
    ["http://promo.example.com/icon.png", undefined],
    ["HTTP://promo.example.com/icon.png", undefined],
    ["javascript:alert(1)", undefined],
  ])("%s gives %s", (text, address) => {
    expect(secureWebAddress(text)).toBe(address);
  });
});
