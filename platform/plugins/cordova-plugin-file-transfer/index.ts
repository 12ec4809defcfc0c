/*
 * Joins the page's file-transfer classes to the phone's upload service through the bridge. A
 * page's upload call is flattened into a positional argument list, sent under the "FileTransfer"
 * service name, and handed unchanged to uploadFile, which answers through the reply.
 */
import type { Bridge } from "../../Bridge";
import { FileTransferErrorCode, uploadFile } from "../../services/FileTransfer";
import type { PhonePlugin } from "../index";

type Callback = ((message: any) => void) | null | undefined;

/** The stock file-transfer plugin: `FileTransfer` and `FileUploadOptions` on the window. */
export const stockFileTransferPlugin: PhonePlugin = {
  id: "cordova-plugin-file-transfer",
  version: "1.7.1",
  install(bridge: Bridge) {
    bridge.register("FileTransfer", {
      upload: (args, reply) => {
        // Not awaited: the outcome travels through reply, not through this action's return value.
        void uploadFile(args as Parameters<typeof uploadFile>[0], reply);
      },
    });

    class FileUploadOptions {
      fileKey?: string;
      fileName?: string;
      mimeType?: string;
      params?: Record<string, unknown>;
      chunkedMode = true;
      headers?: Record<string, string>;
      httpMethod?: string;
    }

    // Shared by all transfers of one install, so the ids run "1", "2", "3" and do not repeat.
    let nextId = 0;
    class FileTransfer {
      readonly _id = String(++nextId);

      upload(filePath: string, server: string, success: Callback, fail: Callback, options?: FileUploadOptions, trustAllHosts = false): void {
        const o = options ?? new FileUploadOptions();
        // The order is the contract with uploadFile: the transfer's id is tenth and the HTTP
        // method last, so an inserted value would shift those after it.
        bridge.exec(success, fail, "FileTransfer", "upload", [
          filePath,
          server,
          o.fileKey,
          o.fileName,
          o.mimeType,
          o.params ?? null,
          trustAllHosts,
          o.chunkedMode,
          o.headers ?? null,
          this._id,
          o.httpMethod,
        ]);
      }
    }

    Object.assign(window as any, { FileTransfer, FileUploadOptions, FileTransferError: FileTransferErrorCode });
  },
};
