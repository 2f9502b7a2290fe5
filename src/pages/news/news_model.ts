import * as v from "valibot";
import { serverDate } from "#/models/date_readers";
import { absent, integer, objectOf, optionalInteger, optionalText } from "#/models/readers";

const optionalFlag = absent(v.boolean());

const configurationSchema = objectOf({
  send_to_companies_places: absent(v.array(v.string())),
  sendToCompaniesPlacesFormatted: absent(v.array(integer)),
});

/** The audience of a news item; read to check its shape, not kept. */
export type ConfigurationModel = v.InferOutput<typeof configurationSchema>;

const newsUploadSchema = objectOf({
  newsId: optionalInteger,
  news: v.unknown(),
  dir: optionalText,
  name: optionalText,
  mimetype: optionalText,
  /** A data URI as read; the bare base64 text once the list has stripped its prefix. */
  value: optionalText,
  thumbnail: optionalFlag,
  deleted: optionalFlag,
  created: serverDate,
  modified: v.unknown(),
  createdBy: optionalInteger,
  modifiedBy: v.unknown(),
  id: optionalInteger,
});

export type NewsUpload = v.InferOutput<typeof newsUploadSchema>;

const newsSchema = v.pipe(
  objectOf({
    id: optionalInteger,
    title: optionalText,
    text: optionalText,
    date: serverDate,
    sendFor: optionalInteger,
    viewInPortal: optionalFlag,
    active: optionalFlag,
    created: serverDate,
    publish: optionalFlag,
    publishedIn: serverDate,
    modified: serverDate,
    newsUploads: v.array(newsUploadSchema),
    configurationsFormatted: absent(configurationSchema),
  }),
  v.transform(({ configurationsFormatted: _checked, ...item }) => item),
);

/** One news item of the provider and its pictures. */
export type NewsModel = v.InferOutput<typeof newsSchema>;

const uploadToJson = (upload: NewsUpload) => ({
  newsId: upload.newsId ?? null,
  news: upload.news ?? null,
  dir: upload.dir ?? null,
  name: upload.name ?? null,
  mimetype: upload.mimetype ?? null,
  value: upload.value ?? null,
  thumbnail: upload.thumbnail ?? null,
  deleted: upload.deleted ?? null,
  created: upload.created.toISOString(),
  modified: upload.modified ?? null,
  createdBy: upload.createdBy ?? null,
  modifiedBy: upload.modifiedBy ?? null,
  id: upload.id ?? null,
});

export const NewsModel = {
  /** Throws when a value has another type, a date is missing or does not parse, or the uploads are missing. */
  fromJson(json: unknown): NewsModel {
    return v.parse(newsSchema, json);
  },

  toJson(item: NewsModel): Record<string, unknown> {
    return {
      id: item.id ?? null,
      title: item.title ?? null,
      text: item.text ?? null,
      date: item.date.toISOString(),
      sendFor: item.sendFor ?? null,
      viewInPortal: item.viewInPortal ?? null,
      active: item.active ?? null,
      created: item.created.toISOString(),
      publish: item.publish ?? null,
      publishedIn: item.publishedIn.toISOString(),
      modified: item.modified.toISOString(),
      newsUploads: item.newsUploads.map(uploadToJson),
    };
  },

  /**
   * The item with each upload's data-URI prefix (up to the first comma) taken off, leaving the
   * base64 text. A value without a comma, or none, stays as it is.
   */
  stripPrefixes(item: NewsModel): NewsModel {
    return {
      ...item,
      newsUploads: item.newsUploads.map((upload) => {
        const comma = upload.value?.indexOf(",") ?? -1;
        return comma < 0 ? upload : { ...upload, value: upload.value?.slice(comma + 1) };
      }),
    };
  },
};
