import { createGesture } from "@ionic/core/components";
import { SvgIcon } from "../icons/svg_icon";
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

export interface SnackBarViewProps {
  message: string;
  /** A bold first line; the message then shows beneath it, smaller and light. */
  title?: string;
  background: string;
  foreground: string;
  /** An ionicons icon; none draws no icon. */
  icon?: string;
  /** "alert" for errors and warnings, "status" for the rest. */
  role: "alert" | "status";
  /** Runs once when the bar is tapped or swiped away. */
  onClose: () => void;
  /** The typeface class of the library that shows the bar. */
  className?: string;
  /** A button after the texts; a tap on it also closes the bar. */
  action?: ReactNode;
}

/** How far, as a share of its width, a bar must be dragged sideways to go. */
const DISMISS_SHARE = 0.3;
/** A flick faster than this (pixels per millisecond) dismisses at any distance. */
const DISMISS_VELOCITY = 0.4;
const OUT_MS = 200;

/**
 * A floating snack bar that slides in, closes on a tap and is dismissed by a sideways swipe.
 * The swipe is the bar's own gesture: the platform toast only swipes vertically.
 */
export function SnackBarView({
  message,
  title,
  background,
  foreground,
  icon,
  role,
  onClose,
  className,
  action,
}: SnackBarViewProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  /** Set while a drag runs, so the click that ends it is not taken for a tap. */
  const dragged = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      onCloseRef.current();
    };
    const gesture = createGesture({
      el,
      gestureName: "snack-bar-swipe",
      direction: "x",
      threshold: 10,
      onStart: () => {
        dragged.current = true;
      },
      onMove: (detail) => {
        el.style.transition = "none";
        el.style.transform = `translateX(${detail.deltaX}px)`;
        el.style.opacity = String(Math.max(0.2, 1 - Math.abs(detail.deltaX) / el.offsetWidth || 0));
      },
      onEnd: (detail) => {
        setTimeout(() => (dragged.current = false), 0);
        const width = el.offsetWidth || 1;
        const far = Math.abs(detail.deltaX) > width * DISMISS_SHARE;
        const fast = Math.abs(detail.velocityX) > DISMISS_VELOCITY;
        el.style.transition = `transform ${OUT_MS}ms ease-out, opacity ${OUT_MS}ms ease-out`;
        if (far || fast) {
          const direction = detail.deltaX < 0 ? -1 : 1;
          el.style.transform = `translateX(${direction * window.innerWidth}px)`;
          el.style.opacity = "0";
          // Already gone sideways: the host must not slide it out a second time.
          el.dataset.swiped = "true";
          setTimeout(close, OUT_MS);
        } else {
          el.style.transform = "";
          el.style.opacity = "";
        }
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  return (
    <div
      ref={ref}
      className={`w-snack-bar ${className ?? ""}`}
      role={role}
      style={{ background, color: foreground }}
      onClick={() => {
        if (dragged.current || closed.current) return;
        closed.current = true;
        onCloseRef.current();
      }}
    >
      {icon && (
        <SvgIcon aria-hidden="true" className="w-snack-bar-icon" icon={icon} style={{ color: foreground }} />
      )}
      {title === undefined ? (
        <div className="w-snack-bar-texts">
          <div className="w-snack-bar-message">{message}</div>
          <div className="w-snack-bar-second" />
        </div>
      ) : (
        <div className="w-snack-bar-texts">
          <div className="w-snack-bar-title">{title}</div>
          <div className="w-snack-bar-detail">{message}</div>
        </div>
      )}
      {action}
    </div>
  );
}
