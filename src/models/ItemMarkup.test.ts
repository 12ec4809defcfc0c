/*
 * The sanitiser is spied on while still doing its work, so the number of calls shows which texts
 * were answered from the cache.
 */
import { describe, expect, it, vi } from "vitest";
import DOMPurify from "dompurify";
import { sanitizeItemMarkup } from "./ItemMarkup";
import { Item } from "./Item";

describe("item markup", () => {
  it("sanitises a text once however often items of it are parsed, and cleans it all the same", () => {
    const sanitize = vi.spyOn(DOMPurify, "sanitize");
    const record = { key: "1_rss", source: "rss", description: 'Hi <img src=x onerror="alert(1)"> https://a.example/x' };
    const [first, again] = [new Item(record), new Item({ ...record })];
    expect(sanitize).toHaveBeenCalledOnce();
    expect(again.description).toBe(first.description);
    expect(first.description).not.toContain("onerror");
    expect(first.description).toContain('href="https://a.example/x"');
  });

  it("keeps the texts used last when it has seen more than a feed screen shows", () => {
    const sanitize = vi.spyOn(DOMPurify, "sanitize");
    sanitizeItemMarkup("kept <b>0</b>");
    // With the repeated text there are 601 entries, one above the limit of 600. Its reuse at each
    // hundredth step keeps it young, so "text 1" is the oldest and drops out.
    for (let i = 1; i <= 600; i++) {
      sanitizeItemMarkup(`text <b>${i}</b>`);
      if (i % 100 === 0) sanitizeItemMarkup("kept <b>0</b>");
    }
    // Clearing the calls leaves just the two lookups below to be counted.
    sanitize.mockClear();
    sanitizeItemMarkup("kept <b>0</b>");
    sanitizeItemMarkup("text <b>1</b>");
    expect(sanitize.mock.calls.map(([text]) => text)).toEqual(["text <b>1</b>"]);
  });
});
