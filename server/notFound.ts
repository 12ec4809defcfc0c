import type { FastifyInstance } from "fastify";
import { failure } from "./contentServer";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/**
 * The answer for an address that nothing serves: the content server's envelope under /api, a
 * page elsewhere. Neither repeats the query, which may carry the listener's token.
 */
export function registerNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/api/")) return reply.code(404).send(failure("Not found", "404"));
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Page not found</title></head><body><h1>Page not found</h1><p>There is no page at ${escapeHtml(path)}.</p></body></html>`;
    return reply.code(404).type("text/html; charset=utf-8").send(page);
  });
}
