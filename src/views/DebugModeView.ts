import { namespace } from "../ext/namespace";
import { ViewController } from "../ui/ViewController";
import "../utils/Capabilities";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

export const LOG_POLL_MS = 100;
export const MAX_LOG_LINES = 200;

const nativeUtils = () => (globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null);

/** The native side's log lines as they come, newest last, one request at a time. */
export class DebugModeView extends ViewController {
  static readonly CLASS_NAME: string = "DebugModeView";

  #rendered = false;
  #logContainer: HTMLElement | null = null;
  #reading = true;

  constructor(model?: unknown) {
    super("DebugModeView", "/html/DebugModeView", model, "article", "Content Stack");
  }

  render(): void {
    if (this.#rendered) return;
    this.#rendered = true;
    const style = this.getViewElement().style;
    style.backgroundColor = "#000000";
    style.fontFamily = "monospace";
    style.fontSize = "14px";
    style.color = "#00ff00";
    style.overflowWrap = "break-word";
    style.wordBreak = "break-word";
    this.#logContainer = document.createElement("div");
    this.#logContainer.className = "DebugLog";
    this.addSubView(this.#logContainer);
    this.#scheduleNextRequest();
  }

  dispose(): void {
    this.#reading = false;
    super.dispose();
  }

  requestLog(): void {
    nativeUtils()?.getNextLog(this.onLog);
  }

  /** Lines are shown as text: the native log may hold anything. An empty answer has no line to show. */
  onLog(line: unknown): void {
    const container = this.#logContainer;
    if (!container) return;
    const text = line === null || line === undefined ? "" : String(line);
    if (text !== "") container.append(this.#lineBlock(container, text));
    this.#scheduleNextRequest();
  }

  #lineBlock(container: HTMLElement, text: string): HTMLElement {
    let reused: Element | null = null;
    while (container.children.length >= MAX_LOG_LINES) {
      reused = container.firstElementChild;
      reused?.remove();
    }
    const block = reused instanceof HTMLElement ? reused : document.createElement("div");
    block.textContent = text;
    return block;
  }

  #scheduleNextRequest(): void {
    if (nativeUtils() && this.#reading) setTimeout(this.requestLog, LOG_POLL_MS);
  }
}

namespace("tunrix.views").DebugModeView = DebugModeView;
