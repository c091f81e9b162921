/**
 * The age text of a user from an ISO 8601 birthday: "0" when it is missing, empty or unreadable
 * (an unreadable one would otherwise break the rows that show it). On the birthday itself the age
 * is still one less than the difference of the years. A birthday of today or later reads "0", never
 * a negative age.
 */
export function ageFromBirthday(birthday: string | null | undefined, now: Date = new Date()): string {
  if (birthday === null || birthday === undefined || birthday === '') return '0';
  const born = parseIsoDate(birthday);
  if (!born) return '0';
  let age = now.getFullYear() - born.year;
  const month = now.getMonth() + 1;
  if (month < born.month || (month === born.month && now.getDate() <= born.day)) age -= 1;
  return String(Math.max(0, age));
}

const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/** The calendar date of an ISO 8601 date or date-time text, or null. */
function parseIsoDate(text: string): { year: number; month: number; day: number } | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}
