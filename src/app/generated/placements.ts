/*
 * Turns the three placement settings into lists for the configuration, each built on first use and
 * then shared.
 */
import { once } from "../../lib/once";
import { BannerPlacement, InterstitialPlacement, NativePlacement } from "../../config/adPlacements";
import { buildSettings } from "./settings";

/**
 * An empty id gives an empty list, so an absent setting never produces a placement with a blank
 * id.
 */
const listOf = <T>(id: string, make: (id: string) => T): T[] => (id ? [make(id)] : []);

export const interstitialPlacements = once(() =>
  listOf(buildSettings.interstitialPlacement, (id) => new InterstitialPlacement(id)),
);
export const bannerPlacements = once(() =>
  listOf(buildSettings.bannerPlacement, (id) => new BannerPlacement(id)),
);
export const nativePlacements = once(() =>
  listOf(buildSettings.nativePlacement, (id) => new NativePlacement(id)),
);
