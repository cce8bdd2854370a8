import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";
import {
  closeModal,
  isBackdropClick,
  keepTabInside,
  showModal,
  transitionEnd,
} from "./dialogBehaviour";
import "./base.css";

export interface ModalDialogProps {
  /** Shown as a modal while true; closing, its closed style's transitions run, then `onClosed`. */
  readonly open?: boolean;
  readonly "aria-label": string;
  /** Its surface's own class, beside the shared dialog surface. */
  readonly className: string;
  /** A tap on the backdrop. */
  readonly onDismiss: () => void;
  /** Called once it has been shown and focused. */
  readonly onShown?: (dialog: HTMLDialogElement) => void;
  /** Called when it has closed and its closing transitions have run (as long as CSS says). */
  readonly onClosed?: () => void;
  readonly children: ReactNode;
}

/**
 * A `<dialog>` shown as a modal over the page: the focus moves into it and Tab stays inside; a tap
 * on the backdrop dismisses it. Escape is left to the app's back action, which closes the dialog
 * like any other back, so the dialog never closes itself behind the app's back.
 */
export function ModalDialog({
  open = true,
  className,
  onDismiss,
  onShown,
  onClosed,
  children,
  ...labels
}: ModalDialogProps): ReactElement {
  const dialog = useRef<HTMLDialogElement>(null);
  const latest = useRef({ onShown, onClosed });
  useLayoutEffect(() => {
    latest.current = { onShown, onClosed };
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open) {
      showModal(element);
      element.focus({ preventScroll: true });
      latest.current.onShown?.(element);
      return;
    }
    closeModal(element);
    // Read once closed: the closed style's transitions are the ones that run now.
    const view = element.ownerDocument.defaultView;
    const closing = view ? transitionEnd(view.getComputedStyle(element)) : 0;
    const timer = setTimeout(() => latest.current.onClosed?.(), closing);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className={`dialog-surface ${className}`}
      aria-label={labels["aria-label"]}
      tabIndex={-1}
      onCancel={(event) => event.preventDefault()}
      onKeyDown={(event) => keepTabInside(event.currentTarget, event.nativeEvent)}
      onClick={(event) => {
        if (isBackdropClick(event.currentTarget, event.nativeEvent)) onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}
