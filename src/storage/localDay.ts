/** Whether two times (ms since the epoch) fall on one day of the device's local calendar. */
export function isSameLocalDay(a: number, b: number): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/**
 * The key of one user's local day: "yyyyMMdd_uid". Padded and separated so that no two days and
 * no two users share a key (1 November and 11 January; uid 23 on the 111th and 123 on the 11th).
 */
export function dayUserKey(uid: string, now: number = Date.now()): string {
  const day = new Date(now);
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const date = String(day.getDate()).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}${month}${date}_${uid}`;
}
