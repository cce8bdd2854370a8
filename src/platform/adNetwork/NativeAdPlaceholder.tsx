import { useEffect, useRef, type ReactElement } from "react";
import type { AdListener, ReportArguments } from "./index";
import type { AdViewPlacement, AdViewTracker } from "./adViewTracker";

/** One native view drawn over a placeholder, from its opening to its removal. */
export interface NativeViewSession {
  readonly viewId: string;
  move(placement: AdViewPlacement): void;
  remove(): void;
}

/** Asks the native side for its view at `placement`; its reports go to `report`. */
export type OpenNativeView<R extends string> = (
  placement: AdViewPlacement,
  report: (report: R, args: ReportArguments) => void,
) => NativeViewSession;

export interface NativeAdPlaceholderProps<R extends string> {
  readonly className: string;
  /** CSS width and height of the place the native view covers. */
  readonly width: string;
  readonly height: string;
  readonly placementId: string;
  readonly listener: AdListener<R>;
  readonly open: OpenNativeView<R>;
  readonly tracker: AdViewTracker;
}

const samePlacement = (a: AdViewPlacement, b: AdViewPlacement): boolean =>
  a.visible === b.visible &&
  a.rect.x === b.rect.x &&
  a.rect.y === b.rect.y &&
  a.rect.width === b.rect.width &&
  a.rect.height === b.rect.height;

/**
 * The empty box of the requested size under which the native side draws its own ad view. It opens
 * the native view when it mounts, tells the native side its new place at most once per animation
 * frame when it moves, resizes or is hidden, and removes the view when it unmounts. The view's
 * reports go to the listener of the latest render.
 */
export function NativeAdPlaceholder<R extends string>(
  props: NativeAdPlaceholderProps<R>,
): ReactElement {
  const { className, width, height, placementId } = props;
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const { open, tracker } = latest.current;
    let placement = tracker.measure(box);
    const session = open(placement, (report, args) => latest.current.listener(report, args));
    // For whoever looks at the page: which native view draws over this box.
    box.dataset.viewId = session.viewId;
    let frame: number | undefined;
    const remeasure = () => {
      frame = undefined;
      const next = tracker.measure(box);
      if (samePlacement(next, placement)) return;
      placement = next;
      session.move(next);
    };
    const stopWatching = tracker.watch(box, () => {
      frame ??= tracker.requestFrame(remeasure);
    });
    return () => {
      stopWatching();
      if (frame !== undefined) tracker.cancelFrame(frame);
      session.remove();
    };
  }, []);

  return (
    <div
      ref={element}
      className={className}
      data-placement-id={placementId}
      style={{ width, height, flexShrink: 0 }}
    />
  );
}
