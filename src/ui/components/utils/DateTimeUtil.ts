/**
 * Builds timestamps from a Date's local fields, zero-padding all but the year to a fixed width:
 * pad(7) gives 07 and pad(7, 3) gives 007.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export const DateTimeUtil = {
  /** Local time as ISO-8601 text without a zone: "2024-05-01T09:30:00.123". */
  isoLocal(at: Date): string {
    return (
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
      `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
    );
  },

  dateTimeNowIso(): string {
    return DateTimeUtil.isoLocal(new Date());
  },
};
