// The utilities library: results, file saving, image and video compression, permissions, dates and
// text helpers. It knows nothing of the app; the app hands in the device services at start-up.
export {
  configureUtilities,
  resetUtilities,
  type ImageCompressionSettings,
  type ImageCompressor,
  type PermissionKind,
  type UtilitiesConfig,
  type UtilitiesFileSystem,
  type UtilitiesPermissions,
  type VideoCompressionSettings,
  type VideoCompressor,
} from "./config";
// Date formatting is its own entry, "utilities/date_format".
export { parseServerDate } from "./dates";
export { FileExtension } from "./file_extensions";
export {
  dataUriPayload,
  decodeBase64,
  fileAlreadyExists,
  FileManipulation,
  folderNotFound,
  noFileGiven,
  type SaveFileOptions,
} from "./file_manipulation";
export { imageCompressionSettings, ImageManipulation } from "./image_manipulation";
export { Permissions } from "./permissions";
export { errorText, ReturnData } from "./return_data";
export { safeBaseName } from "./safe_file_name";
export { NullStringManipulate, StringManipulate } from "./string_extensions";
export {
  videoCompressionRunning,
  videoCompressionSettings,
  VideoManipulate,
  videoNotCompressed,
} from "./video_manipulate";
