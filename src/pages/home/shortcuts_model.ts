import * as v from "valibot";
import { absent, decimal, objectOf, optionalInteger, optionalText } from "#/models/readers";

const iconSchema = objectOf({
  key: optionalText,
  name: optionalText,
  path: optionalText,
  type: optionalText,
  /** A data URI as read; the bare base64 text of the first icon once the service has read it. */
  value: optionalText,
  size: absent(decimal),
});

const shortcutSchema = objectOf({
  id: optionalInteger,
  title: optionalText,
  description: optionalText,
  url: optionalText,
  icon: absent(v.array(iconSchema)),
});

export type ShortcutIcon = v.InferOutput<typeof iconSchema>;

/** A link the provider configures for the home screen. */
export type ShortcutsModel = v.InferOutput<typeof shortcutSchema>;

const iconToJson = (icon: ShortcutIcon) => ({
  key: icon.key ?? null,
  name: icon.name ?? null,
  path: icon.path ?? null,
  type: icon.type ?? null,
  value: icon.value ?? null,
  size: icon.size ?? null,
});

export const ShortcutsModel = {
  /** Throws when a present value has another type. */
  fromJson(json: unknown): ShortcutsModel {
    return v.parse(shortcutSchema, json);
  },

  toJson(shortcut: ShortcutsModel): Record<string, unknown> {
    return {
      id: shortcut.id ?? null,
      title: shortcut.title ?? null,
      description: shortcut.description ?? null,
      url: shortcut.url ?? null,
      icon: shortcut.icon?.map(iconToJson) ?? null,
    };
  },
};
