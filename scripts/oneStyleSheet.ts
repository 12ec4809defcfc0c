import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** What the built start page links instead of its separate sheets. */
export const MAIN_STYLE_SHEET = "css/main.css";

const SHEET_LINK = /^[ \t]*<link rel="stylesheet" href="\.?\/(css\/[\w-]+\.css)" \/>\r?\n/gm;

/**
 * The start page with its sheets' links replaced by one link to the main sheet, where the first
 * of them stood, and the sheets it linked, in their order.
 */
export function joinStyleSheetLinks(html: string): { html: string; sheets: string[] } {
  const sheets: string[] = [];
  const joined = html.replace(SHEET_LINK, (link, sheet: string) => {
    sheets.push(sheet);
    return sheets.length === 1 ? link.replace(sheet, MAIN_STYLE_SHEET) : "";
  });
  return { html: joined, sheets };
}

/**
 * The built start page links one style sheet, the page's sheets joined in their order: the
 * page's scripts then wait on one file instead of sharing the browser's few connections with
 * nineteen. The sheets stay apart in public/, and every one of them stays in dist/ too.
 */
export function oneStyleSheet(): Plugin {
  let config: ResolvedConfig;
  let sheets: string[] = [];
  return {
    name: "one-style-sheet",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const joined = joinStyleSheetLinks(html);
        sheets = joined.sheets;
        return joined.html;
      },
    },
    writeBundle() {
      if (sheets.length === 0) return;
      const text = sheets.map((sheet) => readFileSync(join(config.publicDir, sheet), "utf8")).join("\n");
      writeFileSync(join(config.build.outDir, MAIN_STYLE_SHEET), text);
    },
  };
}
