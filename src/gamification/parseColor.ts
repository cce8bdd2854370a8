import type { Argb } from "../config/theme";

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

const twice = (digits: string, at: number) => digits.charAt(at).repeat(2);

/** The ARGB form of a colour's digits: RGBA order for eight, shorthands doubled. */
function argbDigits(digits: string): string {
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return `FF${digits}`;
    case 3:
      return `FF${twice(digits, 0)}${twice(digits, 1)}${twice(digits, 2)}`;
    case 4:
      return twice(digits, 3) + twice(digits, 0) + twice(digits, 1) + twice(digits, 2);
    default:
      return "";
  }
}

/**
 * Reads a colour of the remote configuration: "#" signs are dropped, then 8 digits are RGBA, 6
 * are RGB (opaque), 3 are RGB shorthand and 4 RGBA shorthand. Absent text, another length or a
 * character that is not a hexadecimal digit gives undefined.
 */
export function parseColor(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  const argb = argbDigits(text.replaceAll("#", ""));
  if (!HEX_DIGITS.test(argb)) return undefined;
  return Number.parseInt(argb, 16) >>> 0;
}
