// Builders of remote configurations for the tests of this folder.

export function bannerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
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
    url: "https://promo.example.com/page",
    isEnabled: true,
    activityPaths: ["/about"],
    ...overrides,
  };
}

export function iconJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: "icon",
    title: "Title",
    imageUrl: "https://promo.example.com/icon.png",
    location: "left",
    titleColor: "000000",
    iconColor: "FFFFFF",
    themeColor: "2773FF",
    titleFonts: "Roboto",
    titleSize: 16,
    isEnabled: true,
    url: "https://promo.example.com/page",
    activityPaths: ["/about"],
    ...overrides,
  };
}

export function without<T>(json: Readonly<Record<string, T>>, key: string): Record<string, T> {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}
