// The app's extensions in one place.
export { EnumX } from "#/utils/message_enum";
export { DateExtension } from "#/app/util/extensions/date_extension";
export { DurationExtension } from "#/app/util/extensions/duration_extensions";
export { StringManipulate } from "#/app/util/extensions/string_manipulate";
