// The stand-in's tests read its VAST documents and run its SDK script in a jsdom window.
declare module "jsdom" {
  export class JSDOM {
    constructor(html?: string, options?: { runScripts?: "outside-only" | "dangerously" });
    readonly window: Window & typeof globalThis;
  }
}
