import { lazy } from "../lazy";
import { BannerPlacement, InterstitialPlacement, NativePlacement } from "../../ads/placements";
import { buildSettings } from "./settings";

const listOf = <T>(id: string, make: (id: string) => T): T[] => (id ? [make(id)] : []);

export const interstitialPlacements = lazy(() =>
  listOf(buildSettings.interstitialPlacement, (id) => new InterstitialPlacement(id)),
);
export const bannerPlacements = lazy(() =>
  listOf(buildSettings.bannerPlacement, (id) => new BannerPlacement(id)),
);
export const nativePlacements = lazy(() =>
  listOf(buildSettings.nativePlacement, (id) => new NativePlacement(id)),
);
