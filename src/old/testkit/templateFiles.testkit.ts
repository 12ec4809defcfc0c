import { existsSync, readFileSync } from "node:fs";

/**
 * The file loader for tests of earlier screens: their templates live beside the earlier
 * modules, the live ones in public/. Mock `ext/file`'s `file` with it.
 */
export function readTemplateFile(src: string, onload?: (request: XMLHttpRequest) => void): XMLHttpRequest {
  const path = existsSync(`src/old${src}`) ? `src/old${src}` : `public${src}`;
  const request = { status: 200, responseText: readFileSync(path, "utf8") } as XMLHttpRequest;
  onload?.(request);
  return request;
}

/** As `readTemplateFile`, but a template that ships nowhere (the activity base's action bar) stays unanswered. */
export function readShippedTemplate(src: string, onload?: (request: XMLHttpRequest) => void): XMLHttpRequest {
  return existsSync(`src/old${src}`) || existsSync(`public${src}`) ? readTemplateFile(src, onload) : ({} as XMLHttpRequest);
}
