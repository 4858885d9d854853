// Clock texts of the focus tools, shared by the panel's timers and the calm tab's dreaded-task countdown.

function wholeSeconds(seconds: number): number {
  const n = Math.floor(Number(seconds));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whole seconds as minutes and seconds, both padded to two digits: 125 gives "02:05", 6000 gives "100:00". */
export function formatClock(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Whole seconds as minutes and two-digit seconds, the minutes unpadded: 125 gives "2:05". */
export function formatMinSec(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
