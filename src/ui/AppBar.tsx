import type { ReactElement, ReactNode } from "react";
import "./tokens.css";
import "./AppBar.css";

/** The bar at the top of a screen, in the screen's primary colours; raised when asked. */
export function AppBar({
  raised,
  className,
  children,
}: {
  raised: boolean;
  className?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <header
      className={className ? `app-bar ${className}` : "app-bar"}
      data-raised={raised ? "true" : "false"}
    >
      {children}
    </header>
  );
}
