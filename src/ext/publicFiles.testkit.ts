import { existsSync, readFileSync } from "node:fs";
import type { RequestHandler } from "./file";

/** Every path asked for, in order, for tests that check which template a screen loads. */
export const requestedFiles: string[] = [];

/** What a stand-in answers for a path. */
export interface FileAnswer {
  status: number;
  responseText: string;
}

/**
 * A stand-in of `file` that answers at once, as `file` does: success below 300, failure from
 * 400, neither in between.
 */
export function answeringFile(answer: (src: string) => FileAnswer) {
  return (src: string, onload?: RequestHandler, onerror?: RequestHandler): XMLHttpRequest => {
    requestedFiles.push(src);
    const request = answer(src) as XMLHttpRequest;
    if (request.status < 300) onload?.(request);
    else if (request.status >= 400) onerror?.(request);
    return request;
  };
}

/** From the first of `folders` that holds the path: 200 with the text, or 404 when none does. */
export function readFilesFrom(...folders: string[]) {
  return answeringFile((src) => {
    const path = folders.map((folder) => folder + src).find((candidate) => existsSync(candidate));
    return { status: path ? 200 : 404, responseText: path ? readFileSync(path, "utf8") : "" };
  });
}

/** From a table of texts by path: 200 with the text, or 404 for a path it lacks. */
export function serveTexts(texts: Record<string, string>) {
  return answeringFile((src) => (src in texts ? { status: 200, responseText: texts[src] } : { status: 404, responseText: "" }));
}

/** The files the app is served from `public/`: its templates, style template and tables. */
export const readPublicFile = readFilesFrom("public");

/**
 * The loader module with `file` reading `public/`; its other members stay real. For
 * `vi.mock(".../ext/file", async (importOriginal) => (await import(".../ext/publicFiles.testkit")).withPublicFiles(importOriginal))`.
 */
export async function withPublicFiles(importOriginal: <T>() => Promise<T>) {
  return withFile(importOriginal, readPublicFile);
}

/** The loader module with `file` replaced by one of the stand-ins here; its other members stay real. */
export async function withFile(importOriginal: <T>() => Promise<T>, standIn: typeof holdFile) {
  return { ...(await importOriginal<typeof import("./file")>()), file: standIn };
}

/** A request that `holdFile` took and left for the test to answer. */
export interface HeldRequest {
  src: string;
  onload?: RequestHandler;
  onerror?: RequestHandler;
  type?: XMLHttpRequestResponseType;
}

/** The requests `holdFile` holds, oldest first; a test empties it before each case. */
export const heldRequests: HeldRequest[] = [];

/** A stand-in of `file` that answers nothing by itself, for tests of what waits on a file. */
export function holdFile(src: string, onload?: RequestHandler, onerror?: RequestHandler, type?: XMLHttpRequestResponseType): XMLHttpRequest {
  heldRequests.push({ src, onload, onerror, type });
  return {} as XMLHttpRequest;
}

/** Answers a held request as `file` would: success below 300, failure from 400, neither in between. */
export function answerHeld(index: number, status: number, responseText = ""): void {
  const request = { status, responseText } as XMLHttpRequest;
  if (status < 300) heldRequests[index].onload?.(request);
  else if (status >= 400) heldRequests[index].onerror?.(request);
}

/** The loader module with `file` holding every request; its other members stay real. */
export async function withHeldFiles(importOriginal: <T>() => Promise<T>) {
  return withFile(importOriginal, holdFile);
}
