// Builders of the gamification server's answers (a banner, an icon), shared by the unit tests and
// the browser tests: each test states only what it is about.

const BANNER = {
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
};

const ICON = {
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
};

type Built<Defaults, Overrides> = Omit<Defaults, keyof Overrides> & Overrides;

export function bannerJson<O extends Record<string, unknown>>(
  overrides: O = {} as O,
): Built<typeof BANNER, O> {
  return { ...BANNER, ...overrides };
}

export function iconJson<O extends Record<string, unknown>>(
  overrides: O = {} as O,
): Built<typeof ICON, O> {
  return { ...ICON, ...overrides };
}

export function without<T>(json: Readonly<Record<string, T>>, key: string): Record<string, T> {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}
