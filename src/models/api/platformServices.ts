import "../../utils/Capabilities";
import { connectivity } from "../../controllers/Connectivity";
import type { NativeHttpRequest, UploadResult } from "./API";
import { nativeUtilsPlugin } from "../../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

/** The phone's upload options (the stock file-transfer plugin's record). */
export interface FileUploadOptionsRecord {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, unknown>;
  chunkedMode?: boolean;
  httpMethod?: string;
}

export interface FileTransferObject {
  upload(
    fileURL: string,
    server: string,
    success: (result: UploadResult) => void,
    fail: (error: unknown) => void,
    options: FileUploadOptionsRecord,
  ): void;
}

interface StockFileTransfer {
  FileUploadOptions: new () => FileUploadOptionsRecord;
  FileTransfer: new () => FileTransferObject;
}

const phone = () => globalThis as unknown as StockFileTransfer;

/**
 * What the request layer uses of the phone and of the connectivity watcher, looked up at each
 * use: the plugins publish their globals only once the platform is up.
 */
export function platformServices() {
  return {
    // GET requests always go through the native utilities plugin; there is no fallback.
    createXhr: (): NativeHttpRequest | null => nativeUtilsPlugin()?.createXhr() ?? null,
    canTransferFiles: (): boolean => globalThis.Capabilities.Plugins.File.Transfer(),
    uploadOptions: (): FileUploadOptionsRecord => new (phone().FileUploadOptions)(),
    fileTransfer: (): FileTransferObject => new (phone().FileTransfer)(),
    connectivity: () => connectivity,
  };
}
