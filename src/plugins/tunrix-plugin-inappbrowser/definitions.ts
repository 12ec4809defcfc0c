import type { NativeCall } from "../pluginContract";

export type InAppBrowserEventType = "loadstart" | "loadstop" | "loaderror" | "exit" | "maincallback";

/** One reply of the native browser to its "open" call: the call stays open for the next until "exit". */
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
  /** What a "maincallback" asks of the app. */
  action?: "bridge" | "menu" | "listenLive" | "share";
  message?: string;
  /** The failure's code, on "loaderror". */
  code?: number;
}

/** What a script or style injected with a callback answers: the script's results. */
type Injected = NativeCall<[codeOrFile: string, wantsCallback: boolean], unknown[]>;

/** The makers' in-app browser: one browser at a time, with the station's header and page-to-app messages. */
export interface InAppBrowserContract {
  service: "TunRixInAppBrowser";
  actions: {
    open: NativeCall<[address: string, target: string | undefined, features: string], InAppBrowserEvent>;
    close: NativeCall;
    show: NativeCall;
    setHidden: NativeCall<[hidden: boolean]>;
    injectScriptCode: Injected;
    injectScriptFile: Injected;
    injectStyleCode: Injected;
    injectStyleFile: Injected;
    updateHeaderLogoImage: NativeCall<[address: string]>;
  };
}

export const IN_APP_BROWSER_SERVICE: InAppBrowserContract["service"] = "TunRixInAppBrowser";
