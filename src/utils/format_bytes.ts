const units = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** A byte count with two decimals and its unit: 1536 gives "1.50 KB". */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return "0 B";
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), units.length - 1);
  return `${(bytes / Math.pow(1024, i)).toFixed(2)} ${units[i]}`;
}
