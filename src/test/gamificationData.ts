// Builders of the gamification server's answers (a banner, an icon), shared by the unit tests and
// the browser tests, from the stand-in server's own: each test states only what it is about.

import { BANNER_ANSWER, ICON_ANSWER } from "../gamification/promotionAnswers";

const BANNER = {
  ...BANNER_ANSWER,
  url: "https://promo.example.com/page",
  activityPaths: ["/about"],
};

const ICON = {
  ...ICON_ANSWER,
  imageUrl: "https://promo.example.com/icon.png",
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
