function twoDigits(n: number): string {
  if (n === 0) return '00';
  return n < 10 ? `0${n}` : String(n);
}

/** A play time as minutes:seconds, with the hours in front only when there are any. */
export function formatPlayTime(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = twoDigits(Math.trunc(total / 3600));
  const minutes = twoDigits(Math.trunc((total % 3600) / 60));
  const seconds = twoDigits(total % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
