import type { ReportArguments } from "../platform/adNetwork";

/** A report as the ad code logs it: "<prefix><report> -->  <arguments>" (two blanks after the arrow). */
export function adReportLine(prefix: string, report: string, args: ReportArguments): string {
  let text: string;
  try {
    text = JSON.stringify(args);
  } catch {
    text = "(arguments that cannot be printed)";
  }
  return `${prefix}${report} -->  ${text}`;
}

export const BANNER_LOG_PREFIX = "Facebook Banner Ad: ";
export const INTERSTITIAL_LOG_PREFIX = "Facebook Interstitial Ad: ";
