/*
 * Runs both guards over the same values; the list is the one case where they differ, and null must
 * fail both although its typeof is "object".
 */
import { describe, expect, it } from "vitest";
import { isObjectLike, isRecord } from "./isRecord";

describe("record guards", () => {
  it.each([
    ["a map", { a: 1 }, true, true],
    ["a list", [], false, true],
    ["null", null, false, false],
    ["text", "{}", false, false],
    ["a number", 3, false, false],
  ])("tell %s apart", (_case, value, record, objectLike) => {
    expect([isRecord(value), isObjectLike(value)]).toEqual([record, objectLike]);
  });
});
