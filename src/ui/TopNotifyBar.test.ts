/*
 * Checks the notification bar from construction through loading, notifications, button touches and
 * scrolling. Each test builds its own bar, and those about looks, touches and scrolling load it
 * first, so that a notification renders at once and its elements can be queried. Touches are
 * dispatched as DOM events. Time is faked, so the bar's 333 ms scroll delay passes only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the bar and its base class load with the replaced
// file module already in place.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));
const { requestedFiles } = await import("../ext/publicFiles.testkit");

const { TopNotifyBar } = await import("./TopNotifyBar");
const { ViewController } = await import("./ViewController");

/**
 * The event has to be cancelable, otherwise preventDefault would leave defaultPrevented false; it
 * is returned so that a test can read that flag.
 */
function touchStart(target: Element): Event {
  const event = new Event("touchstart", { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function loadedBar(): InstanceType<typeof TopNotifyBar> {
  const bar = new TopNotifyBar();
  bar.load();
  return bar;
}

/**
 * Looked up anew on each call, because every notification on a loaded bar renders the template
 * again and an element kept from before could be stale.
 */
const button = (bar: InstanceType<typeof TopNotifyBar>) => bar.getViewElement().querySelector(".TopNotifyBarButton")!;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TopNotifyBar", () => {
  it("is built with its fixed id, template and class, whatever it is given", () => {
    const bar = new TopNotifyBar("ignored", "/html/Other");
    expect([bar.id, bar.className, bar.getViewElement().className]).toEqual(["TopNotifyBar", "TopNotifyBar", "TopNotifyBar"]);
    bar.load();
    // Only the last request counts here, since the list may already hold files asked for earlier.
    expect(requestedFiles.at(-1)).toBe("/html/TopNotifyBar.html");
  });

  it("a notification set before loading only fills the model, and the first rendering shows it", () => {
    const bar = new TopNotifyBar();
    bar.setNotification("ok", "Your account is now activated.", "Close", null);
    // Until the bar is loaded, setNotification returns before rendering, so the element is still
    // empty although the model is filled.
    expect(bar.getViewElement().innerHTML).toBe("");
    expect(bar.model).toMatchObject({ top_notify_message: "Your account is now activated.", top_notify_button_label: "Close" });
    bar.load();
    const element = bar.getViewElement();
    expect(element.querySelector(".TopNotifyBarMessageDiv")?.textContent).toBe("Your account is now activated.");
    expect(button(bar).textContent).toBe("Close");
  });

  // The "warning" row covers the fallback: a type other than "ok" takes the info look, icon
  // included.
  it.each([
    ["ok", "Ok", "media/icons/notify_ok.png"],
    ["info", "Info", "media/icons/notify_info.png"],
    ["warning", "Info", "media/icons/notify_info.png"],
  ])("type %s gets the %s look", (type, look, icon) => {
    const bar = loadedBar();
    bar.setNotification(type, "Please activate your account for full access.", "Activate Now", null);
    const element = bar.getViewElement();
    expect(element.querySelector("tr")?.className).toBe(`TopNotifyBarRow TopNotifyBarRow${look}`);
    expect(element.querySelector(".TopNotifyBarMessageDiv")?.className).toBe(`TopNotifyBarMessageDiv TopNotifyBarMessage${look}`);
    expect(element.querySelector(".TopNotifyBarIconImg")?.getAttribute("src")).toBe(icon);
  });

  it("inserts the message and the label escaped", () => {
    const bar = loadedBar();
    bar.setNotification("info", "<b>bold</b>", "<i>go</i>", null);
    expect(bar.getViewElement().querySelector(".TopNotifyBarMessageDiv")?.textContent).toBe("<b>bold</b>");
    expect(button(bar).textContent).toBe("<i>go</i>");
    expect(bar.getViewElement().querySelector("b, i")).toBeNull();
  });

  it("the button acts once for each notification, prevents the touch's default and drops a failure", () => {
    // The bar logs the error it catches from the callback; the stub keeps that out of the test
    // output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const bar = loadedBar();
    const first = vi.fn(() => {
      throw new Error("callback failed");
    });
    bar.setNotification("info", "m", "Activate Now", first);
    const touch = touchStart(button(bar));
    expect(touch.defaultPrevented).toBe(true);
    // The callback was forgotten before it ran, so this second touch finds none, even though the
    // first run threw.
    touchStart(button(bar));
    expect(first).toHaveBeenCalledOnce();

    const second = vi.fn();
    bar.setNotification("ok", "m", "Close", second);
    touchStart(button(bar));
    touchStart(button(bar));
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
  });

  it("a callback that sets a new notification leaves the new button armed", () => {
    const bar = loadedBar();
    const next = vi.fn();
    // The first touch clears the stored callback and then runs it, which stores next; the second
    // touch runs next. Clearing after the run instead would wipe next, and the count would stay at
    // zero.
    bar.setNotification("info", "m", "Activate Now", () => bar.setNotification("info", "again", "Activate Now", next));
    touchStart(button(bar));
    touchStart(button(bar));
    expect(next).toHaveBeenCalledOnce();
  });

  it("scrolls the screen holding it to the top once for calls within 333 ms", () => {
    const bar = loadedBar();
    // With no screen set, the call returns before it starts a timer; a pending timer here would
    // swallow the next call.
    bar.scrollRenderingViewControllerTop();
    const screen = new ViewController("FeedView");
    const element = screen.getViewElement();
    element.scrollTop = 120;
    const scrollBy = vi.spyOn(window, "scrollBy").mockImplementation(() => {});
    bar.setRenderingViewController(screen);

    bar.scrollRenderingViewControllerTop();
    vi.advanceTimersByTime(200);
    // The timer from the first call is still pending, so this call does nothing and does not
    // restart the delay: the scroll comes at 200 + 133 = 333 ms, not at 533.
    bar.scrollRenderingViewControllerTop();
    expect(element.classList.contains("RegularScroll")).toBe(true);
    expect(element.scrollTop).toBe(120);
    vi.advanceTimersByTime(133);
    expect(element.scrollTop).toBe(0);
    expect(element.classList.contains("RegularScroll")).toBe(false);
    expect(scrollBy).toHaveBeenCalledOnce();
    expect(scrollBy).toHaveBeenCalledWith(0, 0);

    // The timer was cleared when it fired, so a later call schedules a second scroll.
    bar.scrollRenderingViewControllerTop();
    vi.advanceTimersByTime(333);
    expect(scrollBy).toHaveBeenCalledTimes(2);
  });

  it("a failing scroll is ignored and does not block the next one", () => {
    const bar = loadedBar();
    const screen = new ViewController("FeedView");
    bar.setRenderingViewController(screen);
    const scrollBy = vi.spyOn(window, "scrollBy").mockImplementation(() => {
      throw new Error("no scrolling here");
    });
    bar.scrollRenderingViewControllerTop();
    // An error escaping a faked timer would surface from advanceTimersByTime, so this shows that
    // the bar catches it. The pending timer is forgotten before the scroll is tried, which lets
    // the next call through.
    expect(() => vi.advanceTimersByTime(333)).not.toThrow();
    bar.scrollRenderingViewControllerTop();
    vi.advanceTimersByTime(333);
    expect(scrollBy).toHaveBeenCalledTimes(2);
  });
});
