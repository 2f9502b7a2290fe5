/*
 * Turns the picture text into an image source on mount and renders it inside the nested slide
 * markup that Swiper works on; with no source it renders an icon and loads nothing. After the
 * first render an effect imports Swiper and its zoom module on demand and attaches them to that
 * markup. The picture therefore shows without zoom while they load, and stays that way, with a log
 * entry, if loading fails.
 */
import { SvgIcon } from "widgets";
import { imageOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { base64ImageSource } from "#/app/components/image/base64_image";
import { themeColor } from "#/core/theme";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import type { Swiper } from "swiper";
import "#/pages/news/news.css";

/** One news picture full screen: pinch or double-tap to zoom, drag to move it. */
export function PhotoViewNews({ image }: { image: string }): ReactElement {
  // Decoded once: a text that is no picture shows the image icon instead.
  const [source] = useState(() => base64ImageSource(image));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!source) return;
    let live = true;
    let swiper: Swiper | undefined;
    void Promise.all([
      import("swiper"),
      import("swiper/modules"),
      import("swiper/css"),
      import("swiper/css/zoom"),
    ])
      .then(([{ Swiper: SwiperClass }, { Zoom }]) => {
        // The imports can finish after the page has closed; an instance made then would never be
        // destroyed, because the cleanup has already run.
        if (!live || !host.current) return;
        // With one slide there is nothing to swipe to, so slide dragging is off; zoom goes up to 5
        // times.
        swiper = new SwiperClass(host.current, {
          modules: [Zoom],
          zoom: { maxRatio: 5 },
          allowTouchMove: false,
        });
      })
      .catch((error: unknown) => Logger.error("Zoom not started:", exceptionText(error)));
    return () => {
      live = false;
      // Still undefined when the page closes before the imports finish, hence the optional call.
      swiper?.destroy(true, true);
    };
  }, [source]);

  return (
    <div className="ion-page news-photo-page">
      <MQAppBar titleIsHeading={false} />
      <main className="news-photo-body">
        <h1 className="news-visually-hidden">{t(NewsMessageEnum.n_m_e_image)}</h1>
        {source ? (
          <div className="swiper news-photo-swiper" ref={host}>
            <div className="swiper-wrapper">
              <div className="swiper-slide">
                <div className="swiper-zoom-container">
                  <img src={source} alt={t(NewsMessageEnum.n_m_e_image)} className="news-photo-image" />
                </div>
              </div>
            </div>
          </div>
        ) : (
          <SvgIcon
            icon={imageOutline}
            aria-label={t(NewsMessageEnum.n_m_e_image)}
            style={{ fontSize: 120, color: themeColor.primary }}
          />
        )}
      </main>
    </div>
  );
}
