import { existsSync, readFileSync } from "node:fs";
import type { RequestHandler } from "./file";

/** Every path asked for, in order, for tests that check which template a screen loads. */
export const requestedFiles: string[] = [];

/**
 * A stand-in of `file` that answers at once, as a server would, from the first of `folders`
 * that holds the path: 200 with the text, or 404 when none does.
 */
export function readFilesFrom(...folders: string[]) {
  return (src: string, onload?: RequestHandler, onerror?: RequestHandler): XMLHttpRequest => {
    requestedFiles.push(src);
    const path = folders.map((folder) => folder + src).find((candidate) => existsSync(candidate));
    const request = { status: path ? 200 : 404, responseText: path ? readFileSync(path, "utf8") : "" } as XMLHttpRequest;
    (path ? onload : onerror)?.(request);
    return request;
  };
}

/** The files the app is served from `public/`: its templates, style template and tables. */
export const readPublicFile = readFilesFrom("public");

/**
 * The loader module with `file` reading `public/`; its other members stay real. For
 * `vi.mock(".../ext/file", async (importOriginal) => (await import(".../ext/publicFiles.testkit")).withPublicFiles(importOriginal))`.
 */
export async function withPublicFiles(importOriginal: <T>() => Promise<T>) {
  return { ...(await importOriginal<typeof import("./file")>()), file: readPublicFile };
}
