/**
 * What the library needs of the device. The library cannot reach the app's platform layer, so the
 * app hands these in once at start-up with `configureUtilities`.
 */

export interface UtilitiesFileSystem {
  /** The path of a file of that name in the app's temporary folder. */
  temporaryPath(name: string): string;
  /**
   * The path of a file of that name in the folder the user can see (the download folder, or the
   * app's documents folder where the platform has none); undefined when the device has no such folder.
   */
  publicPath(name: string): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing one that is there and creating missing folders. */
  write(path: string, data: Uint8Array): Promise<void>;
}

export interface ImageCompressionSettings {
  format: "jpeg";
  /** 0 to 100. */
  quality: number;
  /** The picture is reduced, keeping its proportions, no further than these; never enlarged. */
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
}

export interface ImageCompressor {
  compress(data: Uint8Array, settings: ImageCompressionSettings): Promise<Uint8Array>;
}

export interface VideoCompressionSettings {
  quality: "low";
  includeAudio: boolean;
  frameRate: number;
  deleteOrigin: boolean;
}

/** What the caller of one compression follows and may stop. */
export interface VideoCompressionWatch {
  /** The share of the video converted so far, between 0 and 1, as the compressor reports it. */
  onProgress?: (fraction: number) => void;
  /** Stops the conversion; the compressor then gives no copy. */
  signal?: AbortSignal;
}

export interface VideoCompressor {
  /** The path of the compressed file, or undefined when the compressor gave none. */
  compress(
    path: string,
    settings: VideoCompressionSettings,
    watch?: VideoCompressionWatch,
  ): Promise<string | undefined>;
}

export type PermissionKind = "storage" | "location";

export interface UtilitiesPermissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the user; resolves with whether the permission is granted afterwards. */
  request(kind: PermissionKind): Promise<boolean>;
}

export interface UtilitiesConfig {
  fileSystem: UtilitiesFileSystem;
  imageCompressor: ImageCompressor;
  videoCompressor: VideoCompressor;
  permissions: UtilitiesPermissions;
  /** Where errors are printed; the app passes its own logger, which strips secrets. */
  log: (message: string) => void;
}

let current: Partial<UtilitiesConfig> = {};

export function configureUtilities(config: Partial<UtilitiesConfig>): void {
  current = { ...current, ...config };
}

/** Test hook: forgets every configured service. */
export function resetUtilities(): void {
  current = {};
}

export function service<K extends keyof UtilitiesConfig>(name: K): UtilitiesConfig[K] {
  const value = current[name];
  if (value === undefined) throw new Error(`utilities: ${name} is not configured`);
  return value as UtilitiesConfig[K];
}

export function print(message: string): void {
  (current.log ?? console.error)(message);
}
