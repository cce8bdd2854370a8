import { createContext } from "react";
import type { Navigator } from "../navigation/navigator";
import type { GamificationController } from "./GamificationController";

/** Opens a web page in the web content dialog over the current screen, without waiting. */
export type OpenWebPage = (navigator: Navigator, url: string) => void;

export interface GamificationScope {
  readonly controller: GamificationController;
  readonly openPage: OpenWebPage;
  /** The developer log. */
  readonly log: (line: string) => void;
}

/** The process's gamification controller, published by the app shell. */
export const GamificationContext = createContext<GamificationScope | null>(null);
GamificationContext.displayName = "GamificationContext";
