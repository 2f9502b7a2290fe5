import * as v from "valibot";
import { absent, objectOf, optionalInteger, optionalText } from "#/models/readers";

const warningSchema = objectOf({
  id: optionalInteger,
  title: optionalText,
  /** The message body in HTML. */
  description: optionalText,
  /** Date and time as a ready-made text, shown as it came. */
  strDate: optionalText,
});

const notificationSchema = v.pipe(
  objectOf({
    id: optionalInteger,
    read: absent(v.boolean()),
    readDate: optionalText,
    readHour: optionalText,
    warning: absent(warningSchema),
  }),
  v.transform((notice) => ({ ...notice, selected: false })),
);

export type Warning = v.InferOutput<typeof warningSchema>;

/** One notice of the subscriber; `selected` is the screens' own, never read from the reply. */
export type NotificationModel = v.InferOutput<typeof notificationSchema>;

export const NotificationModel = {
  /** Throws when a present value has another type. */
  fromJson(json: unknown): NotificationModel {
    return v.parse(notificationSchema, json);
  },

  toJson(notice: NotificationModel): Record<string, unknown> {
    const warning = notice.warning;
    return {
      id: notice.id ?? null,
      read: notice.read ?? null,
      readDate: notice.readDate ?? null,
      readHour: notice.readHour ?? null,
      ...(warning && {
        warning: {
          id: warning.id ?? null,
          title: warning.title ?? null,
          description: warning.description ?? null,
          strDate: warning.strDate ?? null,
        },
      }),
      selected: notice.selected,
    };
  },

  /** An absent "read" counts as not read. */
  isRead(notice: NotificationModel): boolean {
    return notice.read === true;
  },
};
