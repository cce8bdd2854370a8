/**
 * Shows a `<dialog>` as a modal: the rest of the page becomes inert (the focus stays inside),
 * the page beneath cannot be scrolled, and the dialog is drawn above everything. Where the
 * element has no modal mode (test DOMs) it is merely opened.
 */
export function showModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

export function closeModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/** Whether a click on the dialog element fell outside its box, on the backdrop. */
export function isBackdropClick(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab inside the dialog: from its last control to its first, and Shift+Tab back round.
 * (A modal dialog already keeps the page beneath out of reach; this keeps the focus off the
 * browser's own controls too.)
 */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = dialog.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** A time of a computed `transition-duration` or `transition-delay` list, in milliseconds. */
function milliseconds(time: string): number {
  const value = parseFloat(time);
  if (!Number.isFinite(value)) return 0;
  return time.trim().endsWith("ms") ? value : value * 1000;
}

/**
 * How long the element's transitions take to finish, from its computed style: the longest delay
 * plus duration, the two lists paired index by index (the shorter one repeated, as CSS does).
 */
export function transitionEnd(
  style: Pick<CSSStyleDeclaration, "transitionDuration" | "transitionDelay">,
): number {
  const durations = (style.transitionDuration || "0s").split(",").map(milliseconds);
  const delays = (style.transitionDelay || "0s").split(",").map(milliseconds);
  let longest = 0;
  for (let index = 0; index < Math.max(durations.length, delays.length); index++) {
    const duration = durations[index % durations.length] ?? 0;
    const delay = delays[index % delays.length] ?? 0;
    longest = Math.max(longest, Math.max(0, duration) + delay);
  }
  return longest;
}
