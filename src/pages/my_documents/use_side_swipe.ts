import { createGesture } from "@ionic/react";
import { useEffect, useRef } from "react";

/** A swipe over this share of the element's width, or a quick flick, turns the page. */
const TURN_SHARE = 0.25;
const TURN_VELOCITY = 0.3;

/**
 * Follows a sideways swipe over `el`: the element moves with the finger, and a swipe far or
 * fast enough calls `onSwipe` with +1 (towards the next page, a swipe to the left) or -1.
 * Vertical drags are left to the scroll and the pull-to-refresh.
 */
export function useSideSwipe(el: HTMLElement | null, onSwipe: (step: 1 | -1) => void): void {
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  useEffect(() => {
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: "documents-page-swipe",
      // Above the pull-to-refresh around it (which only takes vertical drags), or it never starts.
      gesturePriority: 35,
      direction: "x",
      threshold: 15,
      onMove: (detail) => {
        el.style.transition = "none";
        el.style.transform = `translateX(${detail.deltaX}px)`;
      },
      onEnd: (detail) => {
        el.style.transition = "transform 150ms ease-out";
        el.style.transform = "";
        const width = el.offsetWidth || 1;
        const far = Math.abs(detail.deltaX) > width * TURN_SHARE;
        const fast = Math.abs(detail.velocityX) > TURN_VELOCITY;
        if (far || fast) onSwipeRef.current(detail.deltaX < 0 ? 1 : -1);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [el]);
}
