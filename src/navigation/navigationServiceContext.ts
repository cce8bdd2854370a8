import { createRequiredContext } from "../lib/requiredContext";
import type { NavigationService } from "./navigationService";

export const [NavigationServiceContext, useNavigationService] =
  createRequiredContext<NavigationService>(
    "NavigationServiceContext",
    "useNavigationService",
    "the app shell",
  );
