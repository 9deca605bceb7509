/**
 * A clock text as a screen reader should say it: "4:30" is "4 minutes 30 seconds" and
 * "1:02:05" is "1 hour 2 minutes 5 seconds". Other texts ("NOW", "12 min") stay as they are.
 */
export function spokenClock(text: string): string {
  if (text === '--:--') return 'unknown';
  const match = /^(?:(\d+):)?(\d+):(\d\d)$/.exec(text);
  if (!match) return text;
  const [hours = 0, minutes = 0, seconds = 0] = [match[1], match[2], match[3]].map((part) =>
    Number(part ?? 0),
  );
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const parts = [
    hours ? unit(hours, 'hour') : '',
    minutes ? unit(minutes, 'minute') : '',
    seconds ? unit(seconds, 'second') : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : unit(0, 'second');
}
