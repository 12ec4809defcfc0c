import type { Reply } from "../Bridge";
import { networkFetch } from "./NetworkInformation";

/** The stock plugin's error codes. */
export const FileTransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
} as const;

/** The argument list of the stock plugin's "upload" action. */
type UploadArgs = [
  filePath: string,
  server: string,
  fileKey: string | undefined,
  fileName: string | undefined,
  mimeType: string | undefined,
  params: Record<string, unknown> | null | undefined,
  trustAllHosts: boolean,
  chunkedMode: boolean,
  headers: Record<string, string> | null | undefined,
  id: string,
  httpMethod: string | undefined,
];

function transferError(code: number, source: string, target: string, extra: Record<string, unknown> = {}) {
  return { code, source, target, http_status: null, body: null, exception: null, ...extra };
}

async function readLocalFile(filePath: string): Promise<Blob | null> {
  try {
    const response = await fetch(filePath);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The phone's multipart upload, made with fetch: the form fields first, then the file part.
 * An HTTP status of 400 or more is a connection error with its status and body, as on a phone.
 */
export async function uploadFile(args: UploadArgs, reply: Reply): Promise<void> {
  const [filePath, server, fileKey, fileName, mimeType, params, , , headers, , httpMethod] = args;
  const file = await readLocalFile(filePath);
  if (!file) {
    reply.error(transferError(FileTransferErrorCode.FILE_NOT_FOUND_ERR, filePath, server));
    return;
  }
  const form = new FormData();
  for (const [name, value] of Object.entries(params ?? {})) form.append(name, String(value));
  const name = fileName || filePath.slice(filePath.lastIndexOf("/") + 1) || "image.jpg";
  form.append(fileKey || "file", new Blob([file], { type: mimeType || "image/jpeg" }), name);
  let response: Response;
  try {
    response = await networkFetch(server, { method: httpMethod || "POST", body: form, headers: headers ?? undefined });
  } catch (error) {
    reply.error(transferError(FileTransferErrorCode.CONNECTION_ERR, filePath, server, { exception: String(error) }));
    return;
  }
  const body = await response.text();
  if (response.status >= 400) {
    reply.error(transferError(FileTransferErrorCode.CONNECTION_ERR, filePath, server, { http_status: response.status, body }));
    return;
  }
  reply.success({ bytesSent: file.size, responseCode: response.status, response: body, objectId: "" });
}
