/*
 * Drives the frame poller through fake timers against a plain object that stands in for the frame.
 * Each test changes what the scripted page shows between ticks, then checks the cookie, the
 * reloads and the timers left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { iFrame } from "./iFrame";

/** A frame whose page is scripted: body height, cookies written and reloads. */
function scriptedFrame() {
  const page = { body: null as { offsetHeight: number } | null, cookies: [] as string[] };
  const reload = vi.fn();
  // Getter and setter run on each access, so a check sees the body as it is at that tick and a
  // cookie write is recorded.
  const document = {
    get body() {
      return page.body;
    },
    set cookie(text: string) {
      page.cookies.push(text);
    },
  };
  const frame = { contentDocument: document, contentWindow: { document, location: { reload } } };
  return { frame: frame as unknown as HTMLIFrameElement, page, reload };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("iFrame", () => {
  it("marks and reloads the page once, at the first check that finds a body with height", () => {
    const { frame, page, reload } = scriptedFrame();
    new iFrame(frame).start();
    vi.advanceTimersByTime(1000);
    page.body = { offsetHeight: 0 };
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
    page.body = { offsetHeight: 480 };
    // Checks fall at 1000, 2000 and 3000 ms: the first finds no body, the second a height of 0.
    // This stops at 2999, just before the third.
    vi.advanceTimersByTime(999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.cookies).toEqual(["tunrix_mobileUA=mobile; path=/; expires='0'"]);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledOnce();
    // A count of zero shows the interval itself was cleared, not merely that later checks did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps checking every second on a frame that never gets a body, until stop", () => {
    const { frame } = scriptedFrame();
    // With a null body a check reads this getter once and returns, so the number of reads equals
    // the number of checks.
    const body = vi.spyOn(frame.contentDocument!, "body", "get");
    const poller = new iFrame(frame);
    poller.start();
    vi.advanceTimersByTime(10_000);
    expect(body).toHaveBeenCalledTimes(10);
    poller.stop();
    vi.advanceTimersByTime(10_000);
    expect(body).toHaveBeenCalledTimes(10);
  });

  it("goes on checking, without an error, while the page belongs to another origin", () => {
    const { frame, page, reload } = scriptedFrame();
    let foreign = true;
    // A null contentDocument sends the check on to contentWindow.document, whose getter below
    // throws until the page stops being foreign.
    Object.defineProperty(frame, "contentDocument", { get: () => (foreign ? null : frame.contentWindow!.document) });
    const window = frame.contentWindow!;
    // Taken before the property is redefined, since afterwards the original document could no
    // longer be read through the window.
    const ownDocument = window.document;
    Object.defineProperty(window, "document", {
      get: () => {
        if (foreign) throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
        return ownDocument;
      },
    });
    page.body = { offsetHeight: 100 };
    new iFrame(frame).start();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    foreign = false;
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("publishes its class on the controllers namespace and starts nothing when made", () => {
    new iFrame(scriptedFrame().frame);
    expect(vi.getTimerCount()).toBe(0);
    expect((globalThis as any).tunrix.controllers.iFrame).toBe(iFrame);
  });
});
