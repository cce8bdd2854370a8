/*
 * Draws the round and the linear progress indicators, both exposed to assistive technology as
 * labelled progress bars. The round one computes its arc here and passes it on as inline dash
 * styles; without a value it sets none and leaves the look to the style sheet's classes.
 */
import type { CSSProperties, ReactElement } from "react";
import "./tokens.css";
import "./Progress.css";

/**
 * Side of the square viewBox. The viewBox starts at half this, so it spans 22 to 66 and the
 * circle's centre at 44 is its middle.
 */
const BOX = 44;

/**
 * The round progress indicator in the primary colour: spinning while `value` is undefined, else
 * an arc of `value` percent.
 */
export function CircularProgress({
  label,
  size = 40,
  thickness = 3.6,
  value,
  style,
}: {
  label: string;
  size?: number;
  /**
   * In viewBox units, not CSS pixels.
   */
  thickness?: number;
  value?: number;
  style?: CSSProperties;
}): ReactElement {
  // The stroke straddles the circle's line, so half of it is taken off to stay inside the box: (44
  // - 3.6) / 2 = 20.2.
  const radius = (BOX - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  // Compared with undefined because 0 is a real value, an empty arc.
  const determinate = value !== undefined;
  // One dash as long as the circle is shifted back by the part not yet done. With a circumference
  // of 126.920, 25 percent gives an offset of 95.190px, and 100 percent gives 0.
  const circle: CSSProperties | undefined = determinate
    ? {
        strokeDasharray: circumference.toFixed(3),
        strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
      }
    : undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      className={determinate ? "circular-progress is-determinate" : "circular-progress"}
      style={{ width: size, height: size, ...style }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle cx={BOX} cy={BOX} r={radius} fill="none" strokeWidth={thickness} style={circle} />
      </svg>
    </span>
  );
}

/** The thin bar that runs while something is being worked on. */
export function LinearProgress({
  label,
  className,
}: {
  label: string;
  className?: string;
}): ReactElement {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className ? `linear-progress ${className}` : "linear-progress"}
    >
      <span className="linear-progress-bar linear-progress-bar1" />
      <span className="linear-progress-bar linear-progress-bar2" />
    </span>
  );
}
