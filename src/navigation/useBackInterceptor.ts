import { useEffect, useRef } from "react";
import type { BackInterceptor } from "./route";
import { useRouteScope } from "./navigatorContext";

/** Registers a back interceptor on the enclosing route while the component is mounted. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { route } = useRouteScope();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => route.addBackInterceptor(() => latest.current()), [route]);
}
