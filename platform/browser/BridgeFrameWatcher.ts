export const BRIDGE_SCHEME = "tunrix-iab:";

/** The message of a "tunrix-iab://host/msg?…" address: the text after "msg?", still encoded. */
export function bridgeMessage(address: string): string | null {
  if (!address.toLowerCase().startsWith(BRIDGE_SCHEME)) return null;
  const mark = address.indexOf("msg?");
  return mark < 0 ? null : address.slice(mark + "msg?".length);
}

/**
 * Watches a page for inline frames pointed at the app's scheme, which the web view never
 * loads: each frame address is reported once, whether the frame was in the page, added later
 * or re-pointed.
 */
export class BridgeFrameWatcher {
  #reported = new WeakMap<Element, string>();
  #observer: MutationObserver;

  constructor(
    private readonly page: Document,
    private readonly onMessage: (message: string) => void,
  ) {
    const Observer = (page.defaultView as (Window & typeof globalThis) | null)?.MutationObserver ?? MutationObserver;
    this.#observer = new Observer((records) => {
      for (const record of records) {
        if (record.type === "attributes") this.#check(record.target as Element);
        for (const node of record.addedNodes) this.#scan(node);
      }
    });
  }

  start(): void {
    this.#scan(this.page.documentElement);
    this.#observer.observe(this.page, { childList: true, subtree: true, attributes: true, attributeFilter: ["src"] });
  }

  stop(): void {
    this.#observer.disconnect();
  }

  #scan(node: Node): void {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    this.#check(element);
    for (const frame of element.querySelectorAll("iframe[src]")) this.#check(frame);
  }

  #check(element: Element): void {
    if (element.localName !== "iframe") return;
    const address = element.getAttribute("src") ?? "";
    if (this.#reported.get(element) === address) return;
    const message = bridgeMessage(address.trim());
    if (message === null) return;
    this.#reported.set(element, address);
    this.onMessage(message);
  }
}
