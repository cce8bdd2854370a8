/** What a ping answer may change. */
export interface PingAnswerTargets {
  setEnabled(enabled: boolean): void;
  setMinInterval(milliseconds: number): void;
}

const present = (answer: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(answer, key) ? answer[key] : null;

/**
 * Applies a parsed ping answer: "isEnabled" first, then "interstitialDelay"; a key that is absent
 * or null changes nothing. Throws at the first value of the wrong type, leaving what was already
 * applied in place.
 */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  const isEnabled = present(fields, "isEnabled");
  if (isEnabled !== null) {
    if (typeof isEnabled !== "boolean") {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    targets.setEnabled(isEnabled);
  }
  const delay = present(fields, "interstitialDelay");
  if (delay !== null) {
    if (typeof delay !== "number" || !Number.isSafeInteger(delay)) {
      throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(delay)}`);
    }
    targets.setMinInterval(delay);
  }
}
