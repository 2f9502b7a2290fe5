/*
 * Draws one news item as a tappable card, with its texts on one side and a square picture on the
 * other. The picture is the item's first upload if that is flagged as a thumbnail, and otherwise a
 * generic image icon of the same size.
 */
import { SvgIcon } from "widgets";
import { imageOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { MQText } from "#/app/components/text/mq_text";
import { themeColor } from "#/core/theme";
import { publishedText } from "#/pages/news/news_details_page";
import type { NewsModel } from "#/pages/news/news_model";
import "#/pages/news/news.css";

/**
 * Shared by the thumbnail and the icon, so both kinds of card reserve the same picture size.
 */
const BOX = 85;

/** The image icon that stands in for a news picture, in the primary colour. */
export function NewsImageIcon({ size }: { size: number }): ReactElement {
  return (
    <SvgIcon aria-hidden="true" icon={imageOutline} style={{ fontSize: size, color: themeColor.primary }} />
  );
}

/** A news card: title, the start of the text, publication time and the thumbnail. */
export const NewsAdapter = observer(function NewsAdapter({
  news,
  onTap,
}: {
  /**
   * Its upload values should already have lost their data-URI prefix, as the list controller does
   * on loading, because the value is passed on as base64 text.
   */
  news: NewsModel;
  onTap: () => void;
}): ReactElement {
  // Undefined when the item has no uploads, which leads to the icon. So does a first upload whose
  // thumbnail flag is false or absent, even if a later upload has it set.
  const first = news.newsUploads[0];
  return (
    <button type="button" className="news-card" onClick={onTap}>
      <span className="news-card-texts">
        <span className="news-card-title" style={{ width: Metrics.widthCardsNews }}>
          <MQText
            text={news.title ?? ""}
            size={15}
            lineHeight={1.25}
            weight={700}
            color="#424242"
            maxLines={2}
          />
        </span>
        <span className="news-card-text">
          <MQText text={news.text ?? ""} size={12} color="#616161" maxLines={1} />
        </span>
        <span className="news-card-date">{publishedText(news)}</span>
      </span>
      <span className="news-card-picture">
        {first?.thumbnail === true ? (
          <MQImage
            path=""
            color={themeColor.primary}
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
