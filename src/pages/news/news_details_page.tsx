/*
 * Shows a news item in full and opens the screens around it: the detail page over the list, and a
 * photo page over the detail. The item is handed over as already loaded, so nothing is fetched
 * here. Each upload becomes a button slide in a carousel, and the page holds the carousel's
 * current index.
 */
import { useState, type ReactElement } from "react";
import { formatDatePattern } from "utilities/date_format";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { MQText } from "#/app/components/text/mq_text";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { NewsCarousel } from "#/pages/news/news_carousel";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import type { NewsModel } from "#/pages/news/news_model";
import { NewsText } from "#/pages/news/news_text";
import { PhotoViewNews } from "#/pages/news/photo_view_news";
import { t } from "#/utils/translations/translations_app";
import "#/pages/news/news.css";

/** A news item's publication time as the screens show it. */
export const publishedText = (item: NewsModel) => formatDatePattern(item.publishedIn, "dd/MM/yyyy HH:mm");

/** Opens a news item's detail above the screen it was tapped on. */
export function openNewsDetails(item: NewsModel): void {
  // The page closes over the item, so the detail keeps showing this object even if the list behind
  // it reloads.
  void Navigator.push({ kind: "NewsDetailsPage", page: () => <NewsDetailsPage news={item} /> });
}

function openPhoto(image: string): void {
  void Navigator.push({ kind: "PhotoViewNews", page: () => <PhotoViewNews image={image} /> });
}

/** One news item as it was loaded: title, pictures, text with links and publication time. */
export function NewsDetailsPage({ news }: { news: NewsModel }): ReactElement {
  // The carousel reports a slide change through setIndex and gets the index back as a prop, which
  // moves the highlighted dot. Each newly opened page starts at the first picture.
  const [index, setIndex] = useState(0);
  const size = Metrics.sizeImageNews;
  // Every upload gets a slide, whatever its thumbnail flag says. Labels count from 1, so the slide
  // at index 0 is announced as picture 1. The buttons carry no key because NewsCarousel wraps each
  // one in its own keyed element.
  const slides = news.newsUploads.map((upload, i) => (
    <button
      type="button"
      className="news-detail-slide"
      aria-label={`${t(NewsMessageEnum.n_m_e_open_image)} ${i + 1}`}
      onClick={() => openPhoto(upload.value ?? "")}
    >
      <MQImage
        path=""
        color={themeColor.primary}
        isImage64
        imgBase64={upload.value}
        widthImg64={size}
        heightImg64={size}
      />
    </button>
  ));
  // A slide width of 0.8 makes the carousel show 1 / 0.8 = 1.25 slides, centred, so the neighbours
  // peek in. With dotsFrom at 1 even a single picture has its dot. An item without uploads draws
  // no carousel, so it does not cause the swipe library to be fetched.
  return (
    <div className="ion-page news-page">
      <MQAppBar text="" titleIsHeading={false} />
      <main className="news-scroll">
        <h1 className="news-heading">
          <MQText text={t(NewsMessageEnum.n_m_e_news)} size={Metrics.fontPageTitle} color="#424242" />
        </h1>
        <article className="news-detail-block">
          <h2 className="news-detail-title">
            <MQText text={news.title ?? ""} size={18} lineHeight={1.15} color="#424242" maxLines={4} />
          </h2>
          <div style={{ height: 15 }} />
          {slides.length > 0 && (
            <NewsCarousel
              className="news-detail-carousel"
              slides={slides}
              slideWidth={0.8}
              index={index}
              onIndexChange={setIndex}
              dotLabel={(i) => `${t(NewsMessageEnum.n_m_e_image)} ${i + 1}`}
              dotsFrom={1}
              activeOpacity={0.9}
              inactiveOpacity={0.4}
            />
          )}
          <div style={{ height: 25 }} />
          <div style={{ fontSize: Metrics.fontPageNewDetails }}>
            <NewsText text={news.text ?? ""} />
          </div>
          <p className="news-detail-date">{publishedText(news)}</p>
        </article>
      </main>
    </div>
  );
}
