let sequence = 0;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The file name of a saved picture: the local date and time to the
 * millisecond and a counter of this process, then ".png"
 * ("20260105-120003-047-1.png"), so a new receipt never overwrites an
 * earlier one, even two taken within one millisecond.
 */
export function receiptFileName(at: Date = new Date()): string {
  sequence += 1;
  const date = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}-${pad(at.getMilliseconds(), 3)}`;
  return `${date}-${time}-${sequence}.png`;
}
