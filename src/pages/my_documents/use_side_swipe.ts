import { createGesture } from "@ionic/core/components";
import { useEffect, useRef } from "react";

/** A swipe over this share of the element's width, or a quick flick, turns the page. */
const TURN_SHARE = 0.25;
const TURN_VELOCITY = 0.3;

/**
 * Follows a sideways swipe over `el`: the element moves with the finger, and a swipe far or
 * fast enough calls `onSwipe` with +1 (towards the next page, a swipe to the left) or -1.
 * Vertical drags are left to the scroll and the pull-to-refresh.
 *
 * Under `touch-action: pan-y` the browser decides from a drag's first movement whether it
 * scrolls: one that starts mostly sideways is never scrolled natively, even when it then goes
 * straight up. Such a drag is this gesture's, so once it is no longer clearly sideways (more
 * vertical than horizontal) the gesture stops turning the page and scrolls the page itself.
 */
export function useSideSwipe(el: HTMLElement | null, onSwipe: (step: 1 | -1) => void): void {
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  useEffect(() => {
    if (!el) return;
    let scroller: HTMLElement | undefined;
    /** Set once the drag has turned into a scroll: where the scroll and the finger were then. */
    let scroll: { top: number; deltaY: number } | undefined;
    const gesture = createGesture({
      el,
      gestureName: "documents-page-swipe",
      // Above the pull-to-refresh around it (which only takes vertical drags), or it never starts.
      gesturePriority: 35,
      direction: "x",
      threshold: 15,
      // The browser's own rule for a drag that starts sideways, so that none falls between the two.
      maxAngle: 45,
      onStart: () => {
        scroll = undefined;
        void el
          .closest("ion-content")
          ?.getScrollElement()
          .then((element) => (scroller = element));
      },
      onMove: (detail) => {
        if (!scroll && Math.abs(detail.deltaY) > Math.abs(detail.deltaX)) {
          scroll = { top: scroller?.scrollTop ?? 0, deltaY: detail.deltaY };
          el.style.transition = "transform 150ms ease-out";
          el.style.transform = "";
        }
        if (scroll) {
          if (scroller) scroller.scrollTop = scroll.top - (detail.deltaY - scroll.deltaY);
          return;
        }
        el.style.transition = "none";
        el.style.transform = `translateX(${detail.deltaX}px)`;
      },
      onEnd: (detail) => {
        if (scroll) {
          scroll = undefined;
          return;
        }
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
