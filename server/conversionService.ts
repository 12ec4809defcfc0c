import type { FastifyInstance, FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import type { Standin } from "./Standin";

export const CONVERSION_PATH = "/cloudconvert";

type Fields = Record<string, unknown>;

/** A service key: 86 characters of the URL-safe Base64 alphabet. */
const KEY_SHAPE = /^[A-Za-z0-9_-]{86}$/;

const MEDIA_TYPES: Record<string, string> = { mp3: "audio/mpeg", m4a: "audio/mp4", wav: "audio/wav", ogg: "audio/ogg" };

const text = (value: unknown) => (typeof value === "string" ? value : "");

function serviceError(reply: { code(status: number): { send(body: unknown): unknown } }, status: number, message: string) {
  return reply.code(status).send({ error: message, code: status });
}

interface Converted {
  bytes: Buffer;
  outputformat: string;
}

/**
 * The online file-conversion service's convert operation, for the earlier upload path: a
 * multipart POST of the file with the service's fields and key, answered with a
 * scheme-relative address of the result. It converts nothing: the result is the bytes sent,
 * served under the output format's media type. The key is checked for its shape only and
 * never echoed.
 */
export function registerConversionService(app: FastifyInstance, standin: Standin): void {
  const results = new Map<string, Converted>();
  standin.onReset(() => results.clear());

  app.post(`${CONVERSION_PATH}/convert`, async (request: FastifyRequest, reply) => {
    const fields = (request.body ?? {}) as Fields;
    if (!KEY_SHAPE.test(text(fields.apikey))) return serviceError(reply, 401, "Invalid API key");
    if (!Buffer.isBuffer(fields.file)) return serviceError(reply, 400, "No file uploaded");
    const outputformat = text(fields.outputformat);
    if (!text(fields.inputformat) || !outputformat) return serviceError(reply, 400, "inputformat and outputformat are required");
    const id = randomUUID();
    results.set(id, { bytes: fields.file, outputformat });
    const url = `//${request.headers.host ?? "localhost"}${CONVERSION_PATH}/output/${id}`;
    return { message: "Conversion finished!", step: "finished", output: { url, ext: outputformat, size: fields.file.length } };
  });

  app.get<{ Params: { id: string } }>(`${CONVERSION_PATH}/output/:id`, async (request, reply) => {
    const result = results.get(request.params.id);
    if (!result) return serviceError(reply, 404, "No such conversion");
    return reply.type(MEDIA_TYPES[result.outputformat] ?? "application/octet-stream").send(result.bytes);
  });
}
