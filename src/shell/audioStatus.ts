import { createContext } from "react";
import type { StateHolder } from "../state/stateHolder";

/** The audio status string published app-wide (unset until an audio player sets it). */
export const AudioStatusContext = createContext<StateHolder<string | undefined> | null>(null);
AudioStatusContext.displayName = "AudioStatusContext";
