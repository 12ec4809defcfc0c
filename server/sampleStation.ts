import type { FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The path of a file of the sample station, under server/station/. */
export const stationFile = (name: string): string => fileURLToPath(new URL(`./station/${name}`, import.meta.url));

/** A JSON document of the sample station, read from its file at the call. */
export const readStation = <T>(name: string): T => JSON.parse(readFileSync(stationFile(name), "utf8")) as T;

/** The account every content-server command must name: the station's id in its settings. */
export const stationAccountId = (): string => String(readStation<{ id: unknown }>("settings.json").id);

/** This server's address as the request reached it. */
export function originOf(request: FastifyRequest): string {
  return `http://${request.headers.host ?? `localhost:${request.socket.localPort ?? ""}`}`;
}

/**
 * A copy of station data whose addresses point at this server: "{{origin}}" becomes the
 * request's origin and "{{port}}" its port, for links under a dotted name (*.localhost reaches
 * the same machine), since the app links only addresses with a dotted host name in a text.
 */
export function withOrigin<T>(request: FastifyRequest, value: T): T {
  const port = String(request.socket.localPort ?? "");
  return JSON.parse(JSON.stringify(value).replaceAll("{{origin}}", originOf(request)).replaceAll("{{port}}", port));
}
