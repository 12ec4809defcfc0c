/*
 * Checks formatDate against a JavaScript port of PHP's date(), used as the oracle, over a handful
 * of local instants. The remaining cases compare with fixed text, where parsing, escaping or
 * refusal is the point.
 */
import { describe, expect, it } from "vitest";
import phpDate from "locutus/php/datetime/date";
import { formatDate } from "./formatDate";

// Local instants across the day's edges: midnight, noon, single-digit days and hours.
const INSTANTS = [
  new Date(2023, 0, 1, 0, 5, 9),
  new Date(2023, 6, 4, 12, 0, 0),
  new Date(2024, 1, 29, 9, 30, 45),
  new Date(2025, 10, 14, 23, 59, 59),
  new Date(1999, 11, 31, 13, 7, 3),
];

describe("formatDate", () => {
  it.each(["F j, Y g:i a", "d/m/y H:i:s", "D, M n G A h", "l j"])("writes %s as PHP's date() does", (pattern) => {
    for (const instant of INSTANTS) {
      // PHP counts seconds and getTime() milliseconds, hence the division; both sides read the
      // instant in local time.
      expect(formatDate(pattern, instant)).toBe(phpDate(pattern, instant.getTime() / 1000));
    }
  });

  it("reads the platform's own date text", () => {
    const instant = new Date(2023, 10, 14, 22, 13, 0);
    // The text carries its own offset, so it parses back to the same instant in any time zone;
    // hour 22 gives 22 % 12 = 10 and "pm".
    expect(formatDate("F j, Y g:i a", instant.toString())).toBe("November 14, 2023 10:13 pm");
  });

  it("keeps an escaped letter and unknown characters literal", () => {
    // The pattern is \Y Y-Q: the first Y is literal, the second becomes 2023, and "-" and "Q" have
    // no entry among the letters.
    expect(formatDate("\\Y Y-Q", new Date(2023, 0, 1))).toBe("Y 2023-Q");
  });

  it.each(["not a date", "", Number.NaN])("answers null for %j", (value) => {
    expect(formatDate("F j, Y", value)).toBeNull();
  });
});
