import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { themeColor } from "#/core/theme";
import { Logger, exceptionText } from "#/utils/logger";
import type { Swiper } from "swiper";
import "#/pages/news/news.css";

export interface NewsCarouselProps {
  slides: ReactNode[];
  /** The share of the width one slide takes: 1 fills it, less lets the neighbours peek in. */
  slideWidth?: number;
  index: number;
  onIndexChange: (index: number) => void;
  /** The accessible name of the dot of slide `i` (counted from 0). */
  dotLabel: (i: number) => string;
  /** Dots are drawn from this many slides on. */
  dotsFrom: number;
  activeOpacity: number;
  inactiveOpacity: number;
  className?: string;
}

/**
 * A row of slides the subscriber swipes through, with a dot per slide. The swipe library is
 * fetched with the first carousel that shows, never with the app's first screen.
 */
export function NewsCarousel({
  slides,
  slideWidth = 1,
  index,
  onIndexChange,
  dotLabel,
  dotsFrom,
  activeOpacity,
  inactiveOpacity,
  className = "",
}: NewsCarouselProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | undefined>(undefined);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  const latestIndex = useRef(index);
  latestIndex.current = index;

  useEffect(() => {
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = (SwiperClass: typeof Swiper) => {
      if (!live || !host.current) return;
      try {
        swiper.current = new SwiperClass(host.current, {
          // The library counts the slides in view, so a slide of 80 % shows 1.25 of them.
          slidesPerView: 1 / slideWidth,
          centeredSlides: slideWidth < 1,
          loop: false,
          // A dot tapped before the library started has already moved the index.
          initialSlide: latestIndex.current,
          on: { slideChange: (instance) => onChange.current(instance.activeIndex) },
        });
      } catch (error) {
        Logger.error("Carousel not started:", exceptionText(error));
      }
    };
    void Promise.all([import("swiper"), import("swiper/css")])
      .then(([{ Swiper: SwiperClass }]) => {
        // The library's set-up measures the page, which would hold the screen's first paint;
        // the slides' own styles already lay them out as it will, so it starts once the screen
        // is painted.
        frame = requestAnimationFrame(() => (timer = setTimeout(() => start(SwiperClass))));
      })
      .catch((error: unknown) => Logger.error("Carousel not started:", exceptionText(error)));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      swiper.current?.destroy(true, false);
      swiper.current = undefined;
    };
  }, [slideWidth, slides.length]);

  // The slide in view follows the index it is given, as when a reload brings the carousel
  // back to its first slide while it stays drawn.
  useEffect(() => {
    const instance = swiper.current;
    if (instance && !instance.destroyed && instance.activeIndex !== index) instance.slideTo(index, 0);
  }, [index]);

  const color = themeColor.primary;
  return (
    <div className={`news-carousel ${className}`}>
      <div className="swiper" ref={host} style={{ "--slide-width": `${slideWidth * 100}%` } as CSSProperties}>
        <div className="swiper-wrapper">
          {slides.map((slide, i) => (
            <div className="swiper-slide news-carousel-slide" key={i}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      {slides.length >= dotsFrom && (
        <div className="news-carousel-dots">
          {slides.map((_, i) => (
            <button
              type="button"
              key={i}
              className="news-carousel-dot"
              aria-label={dotLabel(i)}
              aria-current={i === index ? "true" : undefined}
              onClick={() => {
                if (swiper.current) swiper.current.slideTo(i);
                else onChange.current(i);
              }}
            >
              <span style={{ background: color, opacity: i === index ? activeOpacity : inactiveOpacity }} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
