/*
 * Tests the keyboard plugin against a fake cordova.exec that records its calls and answers
 * nothing. The tests play the native side themselves, by calling the recorded listener with
 * reports or by dispatching deviceready, and then watch the window events or the stock object.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { installKeyboardPlugin, TunRixKeyboard } from "./TunRixKeyboard";

describe("TunRixKeyboard", () => {
  let exec: Mock<(...args: any[]) => void>;
  // The config unstubs globals after each test, so whatever the plugin published goes too.
  beforeEach(() => {
    exec = vi.fn();
    vi.stubGlobal("cordova", { exec });
    vi.stubGlobal("Keyboard", undefined);
    vi.stubGlobal("TunRixKeyboard", undefined);
  });

  function eventsFor(reports: unknown[]): string[] {
    const seen: string[] = [];
    const record = (event: Event) => seen.push(event.type);
    window.addEventListener("keyboardDidShow", record);
    window.addEventListener("keyboardDidHide", record);
    const keyboard = new TunRixKeyboard();
    keyboard.listen();
    // The first recorded call is the one listen made, and its first argument is the report
    // handler, so calling that handler stands in for a native report.
    const [listener, fail, service, action, args] = exec.mock.calls[0];
    expect([fail, service, action, args]).toEqual([null, "TunRixKeyboard", "initListener", []]);
    for (const report of reports) listener!(report);
    window.removeEventListener("keyboardDidShow", record);
    window.removeEventListener("keyboardDidHide", record);
    return seen;
  }

  // The first character alone decides and case counts: Shown:320 passes as a show, while a
  // lower-case s, a leading space or the number 83 fires nothing.
  it.each([
    [["S"], ["keyboardDidShow"]],
    [["Shown:320"], ["keyboardDidShow"]],
    [["H", "Hidden"], ["keyboardDidHide", "keyboardDidHide"]],
    [["X", "s", "h", "", " S", null, 83], []],
    [["S", "H", "S"], ["keyboardDidShow", "keyboardDidHide", "keyboardDidShow"]],
  ])("reports %j fire %j on the window, through the one open listener call", (reports, events) => {
    expect(eventsFor(reports)).toEqual(events);
  });

  it("starts listening when the platform reports ready, and takes the stock operations", () => {
    const stock = { hidden: 0, hide() { this.hidden++; } };
    (window as any).Keyboard = stock;
    installKeyboardPlugin();
    // Installing only registers for deviceready, so no native call may have gone out yet.
    expect(exec).not.toHaveBeenCalled();
    document.dispatchEvent(new Event("deviceready"));
    expect(exec).toHaveBeenCalledOnce();
    (window as any).TunRixKeyboard.hide();
    // The stock hide counts through its own this, so a count of 1 shows that the copied operation
    // still runs on the stock object.
    expect(stock.hidden).toBe(1);
  });
});
