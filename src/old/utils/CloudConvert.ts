/*
 * Runs one conversion as a chain of plugin callbacks: convert stores the caller's callbacks and
 * starts the upload, the upload's answer yields a download address, a temporary file system is
 * requested, and the download into it ends with the success callback. A failure the plugins report
 * or an answer that is refused ends the chain in the error callback. The callbacks live on the
 * instance, so they belong to the latest convert call.
 */
import { EventDispatcher } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import { SafeAddress } from "../../utils/SafeAddress";
import { cloudConvertSettings } from "./cloudConvertSettings";
import {
  newFileTransfer,
  newUploadOptions,
  requestTemporaryFileSystem,
  type FileEntry,
  type FileSystem,
  type PhoneFileTransfer,
  type UploadResult,
} from "./phoneFiles";

export interface ConversionTarget {
  /** The local file's URI. */
  file_uri: string;
  mime_type: string;
}

export interface CloudConvertParameters {
  target: ConversionTarget;
  /** The service's form fields: input, download, inputformat, outputformat... */
  apiOptions: Record<string, string>;
}

export type ConversionStage = "upload" | "download";
type Success = (entry: FileEntry) => void;
type Failure = (error: unknown) => void;
type Progress = (stage: ConversionStage, fraction: number) => void;

/**
 * An address without a slash comes back whole, since lastIndexOf gives -1 and the slice then
 * starts at 0.
 */
const lastPathPart = (address: string) => address.slice(address.lastIndexOf("/") + 1);

/** A name that cannot leave the folder it is written to. */
const safeFileName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, "_");

/**
 * Converts a local file with the online conversion service: uploads it with the service's
 * form fields, then downloads the converted file into a temporary file system.
 */
export class CloudConvert extends EventDispatcher {
  static readonly CLASS_NAME: string = "CloudConvert";

  target: ConversionTarget;
  apiOptions: Record<string, string>;
  // Kept apart from apiOptions, so nothing that shows or logs the options shows the key.
  #apikey: string;
  #success: Success | null = null;
  #error: Failure | null = null;
  #progress: Progress | null = null;

  constructor(parameters: CloudConvertParameters) {
    super();
    this.target = parameters.target;
    this.apiOptions = { ...parameters.apiOptions };
    // Read once, here: a later change of the setting reaches new clients only, whereas the
    // endpoint is read at each upload.
    this.#apikey = cloudConvertSettings.apikey;
  }

  /**
   * Calling again replaces all three callbacks, also for a conversion still under way; one left
   * out is simply not called.
   */
  convert(success?: Success, error?: Failure, progress?: Progress): void {
    this.#success = success ?? null;
    this.#error = error ?? null;
    this.#progress = progress ?? null;
    this._uploadToCloudConvert();
  }

  _uploadToCloudConvert(): void {
    const options = newUploadOptions();
    options.fileKey = "file";
    options.fileName = lastPathPart(this.target.file_uri);
    options.mimeType = this.target.mime_type;
    options.chunkedMode = false;
    // The key comes last, so it wins over an apikey among the caller's options, and the merge
    // makes a new object that leaves apiOptions without it.
    options.params = { ...this.apiOptions, apikey: this.#apikey };
    const transfer = this.#transferReporting("upload");
    transfer.upload(this.target.file_uri, cloudConvertSettings.endpoint, this._downloadConvertedFile, this.#fail, options);
  }

  _downloadConvertedFile(result: UploadResult): void {
    if (result.responseCode !== 200) {
      this.#fail(result);
      return;
    }
    const address = this.#downloadAddress(result);
    if (!address) {
      this.#fail(result);
      return;
    }
    requestTemporaryFileSystem((fs) => this.#download(fs, address), this.#fail);
  }

  /** The answer's scheme-relative address, always over https; null for an answer without one. */
  #downloadAddress(result: UploadResult): string | null {
    let output: unknown;
    try {
      // The optional steps let valid JSON such as null, or an object without output, give
      // undefined instead of throwing.
      output = (JSON.parse(result.response) as { output?: { url?: unknown } })?.output?.url;
    } catch {
      return null;
    }
    if (typeof output !== "string" || !output.startsWith("//")) return null;
    const address = encodeURI(`https:${output}`);
    return SafeAddress.isHttpAddress(address) ? address : null;
  }

  #download(fs: FileSystem, address: string): void {
    // The name comes from the path alone, so a query never gets into it: /download/abc123 with
    // format mp3 gives abc123.mp3.
    const name = safeFileName(`${lastPathPart(new URL(address).pathname)}.${this.apiOptions.outputformat}`);
    const transfer = this.#transferReporting("download");
    transfer.download(address, fs.root.toURL() + name, (entry) => this.#success?.(entry), this.#fail);
  }

  #transferReporting(stage: ConversionStage): PhoneFileTransfer {
    const transfer = newFileTransfer();
    // Set before the transfer is handed out, so the first report is not missed. The stage is fixed
    // per transfer, and each one counts its own fraction from 0 to 1.
    transfer.onprogress = (progress) => {
      if (progress.lengthComputable) this.#progress?.(stage, progress.loaded / progress.total);
    };
    return transfer;
  }

  /**
   * An arrow field keeps its this when the plugins call it as a bare function.
   */
  #fail = (error: unknown): void => {
    this.#error?.(error);
  };
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.utils", root).CloudConvert = CloudConvert;
}
