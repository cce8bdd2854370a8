import type { ReactElement, ReactNode } from "react";
import type { AppServices } from "../app/services";
import { AdServicesContext } from "../ads/adServices";
import { NavigationServiceContext } from "../navigation/navigationServiceContext";
import { PlatformContext } from "../platform/platformContext";

/**
 * Publishes the process-wide services to the screens, one context per concern. Each context holds
 * the services object itself, so a service replaced after start-up (analytics, crash reporting) is
 * read where it is used.
 */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}): ReactElement {
  return (
    <PlatformContext.Provider value={services}>
      <NavigationServiceContext.Provider value={services.navigationService}>
        <AdServicesContext.Provider value={services}>{children}</AdServicesContext.Provider>
      </NavigationServiceContext.Provider>
    </PlatformContext.Provider>
  );
}
