/** What the conversion client uses of the phone's stock file and file-transfer plugins. */

export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent?: number;
}

export interface FileEntry {
  toURL(): string;
}

export interface FileSystem {
  root: FileEntry;
}

export interface UploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  chunkedMode?: boolean;
  params?: Record<string, string>;
}

export interface PhoneFileTransfer {
  onprogress: ((progress: TransferProgress) => void) | null;
  upload(file: string, server: string, success: (result: UploadResult) => void, fail: (error: unknown) => void, options: UploadOptions): void;
  download(source: string, target: string, success: (entry: FileEntry) => void, fail: (error: unknown) => void): void;
}

interface PhoneFiles {
  FileTransfer: new () => PhoneFileTransfer;
  FileUploadOptions: new () => UploadOptions;
  requestFileSystem?: (type: number, size: number, success: (fs: FileSystem) => void, fail: (error: unknown) => void) => void;
  LocalFileSystem?: { TEMPORARY: number };
}

// Looked up at each use: the plugins publish their globals only once the platform is up.
const phone = () => globalThis as unknown as PhoneFiles;

export const newFileTransfer = (): PhoneFileTransfer => new (phone().FileTransfer)();

export const newUploadOptions = (): UploadOptions => new (phone().FileUploadOptions)();

/** A temporary file system of no reserved size; a phone without one fails at once. */
export function requestTemporaryFileSystem(success: (fs: FileSystem) => void, fail: (error: unknown) => void): void {
  const { requestFileSystem, LocalFileSystem } = phone();
  if (typeof requestFileSystem !== "function") {
    fail(new Error("No file system on this device"));
    return;
  }
  requestFileSystem(LocalFileSystem?.TEMPORARY ?? 0, 0, success, fail);
}
