/*
 * Checks the rewrite of the page's links on text in memory, so no sheet is read or written.
 */
import { describe, expect, it } from "vitest";
import { joinStyleSheetLinks } from "./oneStyleSheet";

describe("the start page's style sheets joined into one", () => {
  it("links the main sheet where the first sheet stood and lists the sheets in their order", () => {
    const page = [
      "<head>",
      '    <title>Radio</title>',
      '    <link rel="stylesheet" href="./css/app.css" />',
      '    <link rel="stylesheet" href="./css/controls.css" />',
      '    <meta name="x" />',
      '    <link rel="stylesheet" href="/css/feed.css" />',
      '    <script type="module" src="./assets/index.js"></script>',
      "</head>",
      "",
    ].join("\n");
    const { html, sheets } = joinStyleSheetLinks(page);
    // The leading "./" or "/" is cut off, which lets the plugin join each entry to the public
    // folder's path.
    expect(sheets).toEqual(["css/app.css", "css/controls.css", "css/feed.css"]);
    // The first link keeps its indentation and its "./"; the later ones go together with their
    // line breaks, so no blank lines stay behind.
    expect(html).toBe(
      [
        "<head>",
        '    <title>Radio</title>',
        '    <link rel="stylesheet" href="./css/main.css" />',
        '    <meta name="x" />',
        '    <script type="module" src="./assets/index.js"></script>',
        "</head>",
        "",
      ].join("\n"),
    );
  });

  it("leaves a page without sheets as it is", () => {
    // An icon link has another rel, so the pattern passes over it.
    const page = '<head>\n    <link rel="icon" href="./favicon.ico" />\n</head>\n';
    expect(joinStyleSheetLinks(page)).toEqual({ html: page, sheets: [] });
  });
});
