import app from "virtual:app";
import { once } from "../lib/once";
import { configFromDescription } from "./configFromDescription";

/** The configuration of the app this bundle was built for, created on first use. */
export const appConfig = once(() => configFromDescription(app));
