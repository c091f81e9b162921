const SECONDS_PER_HOUR = 3600;
const HOURS_PER_DAY = 24;

function twoDigits(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : `${value}`;
}

/** The remaining wear time: "DDd HHh" from one day on, "HHh" from one hour on, else "". */
export function formatRemainingTime(seconds: number): string {
  const hours = Math.trunc(seconds / SECONDS_PER_HOUR);
  const days = Math.trunc(hours / HOURS_PER_DAY);
  const restHours = hours % HOURS_PER_DAY;
  if (days !== 0) return `${twoDigits(days)}d ${twoDigits(restHours)}h`;
  if (restHours !== 0) return `${twoDigits(restHours)}h`;
  return '';
}
