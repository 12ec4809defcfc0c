import { namespace } from "../ext/namespace";

const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const twoDigits = (value: number) => String(value).padStart(2, "0");
const hour12 = (date: Date) => date.getHours() % 12 || 12;

/** The pattern letters in use, in local time, as PHP's date() spells them. */
const LETTERS: Record<string, (date: Date) => string> = {
  d: (date) => twoDigits(date.getDate()),
  j: (date) => String(date.getDate()),
  D: (date) => WEEKDAYS[date.getDay()].slice(0, 3),
  l: (date) => WEEKDAYS[date.getDay()],
  F: (date) => MONTHS[date.getMonth()],
  M: (date) => MONTHS[date.getMonth()].slice(0, 3),
  m: (date) => twoDigits(date.getMonth() + 1),
  n: (date) => String(date.getMonth() + 1),
  Y: (date) => String(date.getFullYear()),
  y: (date) => twoDigits(date.getFullYear() % 100),
  a: (date) => (date.getHours() < 12 ? "am" : "pm"),
  A: (date) => (date.getHours() < 12 ? "AM" : "PM"),
  g: (date) => String(hour12(date)),
  h: (date) => twoDigits(hour12(date)),
  G: (date) => String(date.getHours()),
  H: (date) => twoDigits(date.getHours()),
  i: (date) => twoDigits(date.getMinutes()),
  s: (date) => twoDigits(date.getSeconds()),
};

/**
 * A date written by PHP-style pattern letters ("F j, Y g:i a"); other characters stand as they
 * are and a backslash keeps the next one literal. Null when the date cannot be read.
 */
export function formatDate(pattern: string, date: Date | string | number): string | null {
  const instant = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(instant.getTime())) return null;
  let text = "";
  for (let i = 0; i < pattern.length; i++) {
    const letter = pattern[i];
    if (letter === "\\" && i + 1 < pattern.length) text += pattern[++i];
    else text += LETTERS[letter]?.(instant) ?? letter;
  }
  return text;
}

namespace("tunrix.utils").formatDate = formatDate;
