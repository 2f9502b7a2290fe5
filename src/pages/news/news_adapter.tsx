/*
 * Draws one news item as a tappable card for the news list. The text side comes from the item's
 * own fields, while the picture side depends on the first upload: its image when it is flagged as
 * a thumbnail, otherwise an icon of the same size. The card holds no state and leaves the tap to
 * its caller.
 */
import { SvgIcon } from "widgets";
import { imageOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { ClientModel } from "#/companies/client_model";
import { publishedText } from "#/pages/news/news_details_page";
import type { NewsModel } from "#/pages/news/news_model";
import "#/pages/news/news.css";

/**
 * Shared by the thumbnail and the icon, so a card keeps the same picture size whichever is drawn.
 */
const BOX = 85;

/** The image icon that stands in for a news picture, in the primary colour. */
export function NewsImageIcon({ size }: { size: number }): ReactElement {
  return (
    <SvgIcon
      aria-hidden="true"
      icon={imageOutline}
      style={{ fontSize: size, color: ClientModel.primaryColor }}
    />
  );
}

/** A news card: title, the start of the text, publication time and the thumbnail. */
export const NewsAdapter = observer(function NewsAdapter({
  news,
  onTap,
}: {
  news: NewsModel;
  onTap: () => void;
}): ReactElement {
  // Undefined when the item has no uploads, which leads to the icon. A thumbnail flag on a later
  // upload is not looked at.
  const first = news.newsUploads[0];
  // The whole card is one button, so its parts are spans: a button may not contain block elements
  // such as div.
  return (
    <button type="button" className="news-card" onClick={onTap}>
      <span className="news-card-texts">
        <span className="news-card-title" style={{ width: Metrics.widthCardsNews }}>
          {news.title ?? ""}
        </span>
        <span className="news-card-text">{news.text ?? ""}</span>
        <span className="news-card-date">{publishedText(news)}</span>
      </span>
      <span className="news-card-picture">
        {first?.thumbnail === true ? (
          <MQImage
            path=""
            color={ClientModel.primaryColor ?? "#f69707"}
            isImage64
            imgBase64={first.value}
            widthImg64={BOX}
            heightImg64={BOX}
          />
        ) : (
          <NewsImageIcon size={BOX} />
        )}
      </span>
    </button>
  );
});
