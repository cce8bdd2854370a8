import { forwardRef, type ButtonHTMLAttributes } from "react";
import "./base.css";
import "./IconButton.css";

export type IconButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** The accessible name: an icon button has no text of its own. */
  readonly "aria-label": string;
};

/** A round 40 × 40 button around a 24 px icon, in the colour of its surroundings. */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { className, type = "button", ...props },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      className={`plain-button state-layer icon-button${className ? ` ${className}` : ""}`}
      {...props}
    />
  );
});
