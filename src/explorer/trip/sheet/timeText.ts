/** Times as the trip shows them. */

/** "{m}:{ss}": whole minutes, seconds in two digits (125 s reads 2:05). */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The adventure clock: "{h}:{mm}:{ss}" from an hour on, else "{m}:{ss}". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  if (h === 0) return minutesSeconds(whole);
  const m = Math.floor((whole % 3600) / 60);
  return `${h}:${String(m).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The search ring's centre; "--:--" while the time left is unknown. */
export function deadlineText(remaining: number | null): string {
  return remaining === null ? '--:--' : minutesSeconds(remaining);
}

/** The share of the ring the arc covers: full while either value is missing or the total is 0. */
export function ringFraction(remaining: number | null, total: number | null): number {
  if (remaining === null || total === null || total <= 0) return 1;
  return Math.max(0, Math.min(1, remaining / total));
}
