import { describe, expect, it } from "vitest";
import { readRequirementList } from "./RequirementList";

describe("readRequirementList", () => {
  it.each([
    ["both quote kinds", `["/ui/View",'/events/EventDispatcher'];\nrun();`, ["/ui/View", "/events/EventDispatcher"]],
    ["white space around entries and commas", `[ \n\t"/a" ,\n  '/b'\n];x`, ["/a", "/b"]],
    ["entries without commas", `["a" "./b"];`, ["a", "./b"]],
    ["a single entry and nothing after the list", `["../x"];`, ["../x"]],
    ["a leading comment", `// requires\n["/a"];`, null],
    ["a blank first line", `\n["/a"];`, null],
    ["a leading space", ` ["/a"];`, null],
    ["a list closed by ] without ;", `["/a"]\nrun();`, null],
    ["white space between ] and ;", `["/a"] ;`, null],
    ["an empty list", `[];`, null],
    ["an entry with white space inside", `["/a b"];`, null],
    ["an entry with a comma inside", `["/a,b"];`, null],
    ["an unquoted entry", `[/a];`, null],
    ["an empty text", "", null],
    ["a plain script", "window.x = 1;", null],
  ])("%s", (_case, text, expected) => {
    expect(readRequirementList(text)).toEqual(expected);
  });
});
