const twoDigits = (value: number) => String(value).padStart(2, "0");

export const DurationExtension = {
  /** A duration in seconds as "01h 02m 05s"; the hours take as many digits as they need. */
  formatTime(seconds: number): string {
    const total = Math.trunc(seconds);
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    return `${twoDigits(hours)}h ${twoDigits(minutes)}m ${twoDigits(total % 60)}s`;
  },
};
