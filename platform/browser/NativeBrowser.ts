import type { InAppBrowserContract } from "../../src/plugins/tunrix-plugin-inappbrowser/definitions";
import type { NativeService, NativeSide, Reply } from "../Bridge";
import { BrowserOverlay } from "./BrowserOverlay";
import { openSystemBrowser } from "./systemBrowser";
import { featureTable, webAddress } from "./webAddress";

export type BrowserKind = "stock" | "makers";

function loadElement(page: Window, element: HTMLScriptElement | HTMLLinkElement, reply: Reply, wantsCallback: unknown): void {
  element.addEventListener("load", () => {
    if (wantsCallback) reply.success([]);
  });
  element.addEventListener("error", () => reply.error("could not load the file"));
  // The element belongs to the page's realm, so its kind is told by name rather than instanceof.
  (element.localName === "link" ? page.document.head : page.document.body).appendChild(element);
}

/**
 * The phone's in-app browser, shared by the stock plugin and the makers' plugin: one browser at
 * a time, its events sent back on the open call, scripts and styles injected into the page now
 * shown.
 */
export class NativeBrowser {
  #current: BrowserOverlay | null = null;

  get current(): BrowserOverlay | null {
    return this.#current;
  }

  /** The makers' browser: the shared actions, hiding without closing and the header's logo. */
  makersActions(): NativeSide<InAppBrowserContract> {
    return {
      ...this.#common("makers"),
      setHidden: ([hidden]) => void this.#current?.setHidden(hidden === true),
      updateHeaderLogoImage: ([address]) => void this.#current?.updateLogo(String(address ?? "")),
    };
  }

  stockActions(): NativeService {
    return { ...this.#common("stock"), hide: () => void this.#current?.setHidden(true) };
  }

  /** What both browsers answer alike, with the same arguments. */
  #common(kind: BrowserKind) {
    return {
      open: ([address, target, features], reply) => this.#open(kind, address, target, features, reply),
      close: () => void this.#current?.close(),
      show: () => void this.#current?.setHidden(false),
      injectScriptCode: ([code, wantsCallback], reply) => this.#inScript(reply, wantsCallback, (page) => [page.eval(String(code))]),
      injectStyleCode: ([code, wantsCallback], reply) =>
        this.#inScript(reply, wantsCallback, (page) => {
          const style = page.document.createElement("style");
          style.textContent = String(code);
          page.document.head.appendChild(style);
          return [];
        }),
      injectScriptFile: ([file, wantsCallback], reply) =>
        this.#withFile(reply, file, (page, url) => {
          const script = page.document.createElement("script");
          script.src = url;
          loadElement(page, script, reply, wantsCallback);
        }),
      injectStyleFile: ([file, wantsCallback], reply) =>
        this.#withFile(reply, file, (page, url) => {
          const link = page.document.createElement("link");
          link.rel = "stylesheet";
          link.href = url;
          loadElement(page, link, reply, wantsCallback);
        }),
    } satisfies Partial<NativeSide<InAppBrowserContract>>;
  }

  #open(kind: BrowserKind, address: unknown, target: unknown, features: unknown, reply: Reply): void {
    if (target === "_system") {
      openSystemBrowser(address);
      return;
    }
    this.#current?.close();
    const table = featureTable(features);
    const overlay: BrowserOverlay = new BrowserOverlay(String(address ?? ""), {
      features: table,
      makersHeader: kind === "makers" && table.get("tunrixmode") === "yes",
      bridgeMessages: kind === "makers",
      emit: (event, failure, last) => (failure ? reply.error(event, !last) : reply.success(event, !last)),
      onClosed: () => {
        if (this.#current === overlay) this.#current = null;
      },
    });
    this.#current = overlay;
  }

  /** Runs `work` in the page now shown and answers with its result when a callback is wanted. */
  #inScript(reply: Reply, wantsCallback: unknown, work: (page: Window & typeof globalThis) => unknown[]): void {
    const page = this.#current?.page();
    if (!page) throw new Error("no page to inject into");
    const result = JSON.parse(JSON.stringify(work(page)));
    if (wantsCallback) reply.success(result);
  }

  #withFile(reply: Reply, file: unknown, load: (page: Window, url: string) => void): void {
    const page = this.#current?.page();
    if (!page) throw new Error("no page to inject into");
    const url = webAddress(file, page.location.href);
    if (!url) throw new Error("not a web address");
    load(page, url);
  }
}

export const nativeBrowser = new NativeBrowser();
