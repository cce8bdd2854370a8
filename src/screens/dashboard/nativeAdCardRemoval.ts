import { createContext, useContext } from "react";
import type { DashboardItem } from "./dashboardItem";

/** Sent up the tree by a card whose ad failed; the grid consumes it and drops the card. */
export type NativeAdCardRemoval = (card: DashboardItem) => void;

export const NativeAdCardRemovalContext = createContext<NativeAdCardRemoval>(() => {});
NativeAdCardRemovalContext.displayName = "NativeAdCardRemovalContext";

export const useNativeAdCardRemoval = (): NativeAdCardRemoval =>
  useContext(NativeAdCardRemovalContext);
