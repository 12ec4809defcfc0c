/*
 * Exercises the toolbar button through the stages of its use: the id fixed at construction, the
 * elements made by render, and the content and click listener brought in by update. Taps are
 * dispatched as click events, and their effect is read from a mock action or from the location
 * hash.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "./BarButtonItem";

/**
 * Node's own MD5 checks the SparkMD5 hash in the id by a second implementation.
 */
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/** A tap as the page reports it: a click, on touch screens too. */
function tap(element: Element): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

afterEach(() => {
  window.location.hash = "";
});

describe("BarButtonItem identity", () => {
  it.each([
    [BarButtonIcons.BarButtonItemMenu, null, "#/menu", "media/icons/hamburger.png/null/#/menu"],
    [null, "Share", "#/share", "null/Share/#/share"],
    [undefined, undefined, null, "null/null/null"],
  ])("hashes %s / %s / %s", (icon, title, action, text) => {
    expect(new BarButtonItem(icon, title, action).el.id).toBe(`BarButtonItem_${md5(text)}`);
  });

  it("is the same for the same values, differs between menu and back, and is stable per function", () => {
    const menu = () => new BarButtonItem(BarButtonIcons.BarButtonItemMenu, null, "#/menu");
    const back = new BarButtonItem(BarButtonIcons.BarButtonItemBack, null, "#/back");
    expect(menu().id).toBe(menu().id);
    expect(menu().id).not.toBe(back.id);

    // Both functions have the same source text, so the ids can differ only because each function
    // object gets a number of its own.
    const [one, two] = [() => {}, () => {}];
    expect(new BarButtonItem("i", "t", one).id).toBe(new BarButtonItem("i", "t", one).id);
    expect(new BarButtonItem("i", "t", one).id).not.toBe(new BarButtonItem("i", "t", two).id);
  });
});

describe("BarButtonItem elements", () => {
  it("adds an icon after an existing label, and removes only what was cleared", () => {
    const button = new BarButtonItem(null, "Save", "#/save");
    button.render();
    // setIcon changes the field alone; the next render makes the element and puts it after the
    // label that is already there.
    button.setIcon("media/icons/save.png");
    button.render();
    expect([...button.el.children].map((child) => child.className)).toEqual(["label", "icon"]);
    button.setIcon(null);
    button.render();
    button.update();
    expect(button.el.innerHTML).toBe('<span class="label">Save</span>');
  });

  it("shows icon and title only from update, or at once through updateIcon and updateTitle", () => {
    const button = new BarButtonItem("a.png", "A", "#/a");
    button.render();
    expect(button.el.innerHTML).toBe('<span class="icon"><img></span><span class="label"></span>');
    button.update();
    // These write to the elements and leave the fields at a.png and A, so another update would
    // bring the old content back.
    button.updateIcon("b.png");
    button.updateTitle("B");
    expect(button.el.innerHTML).toBe('<span class="icon"><img src="b.png"></span><span class="label">B</span>');
    expect([button.getIcon(), button.getTitle()]).toEqual(["a.png", "A"]);
  });
});

describe("BarButtonItem taps", () => {
  function attached(action: unknown, classList?: string) {
    const button = new BarButtonItem("i.png", null, action, classList);
    document.body.appendChild(button.el);
    // render must come first, because update fills only elements that exist; update also attaches
    // the click listener.
    button.render();
    button.update();
    return button;
  }

  it("sets a route as the location and calls a function action, preventing the default", () => {
    tap(attached("#/menu").el);
    expect(window.location.hash).toBe("#/menu");
    const action = vi.fn();
    const event = tap(attached(action).el);
    expect([action.mock.calls.length, event.defaultPrevented]).toEqual([1, true]);
  });

  // The script address is a string and so reaches SafeAddress.assignLocation, while the number
  // matches neither branch of onClick.
  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a number", 42],
  ])("does nothing for %s", (_, action) => {
    tap(attached(action).el);
    expect(window.location.hash).toBe("");
  });

  it("ignores clicks while disabled and after disposal, and listens again after update", () => {
    const action = vi.fn();
    const button = attached(action, "Button Tab");
    button.setDisabled();
    // While the button is disabled, update skips setEnabled, so the Disabled class stays and no
    // listener is added.
    button.update();
    tap(button.el);
    expect([button.el.className, button.isEnabled(), action.mock.calls.length]).toEqual(["Button Tab Disabled", false, 0]);

    button.setEnabled();
    // dispose drops the listener but leaves the button marked as enabled, which is why the later
    // update listens again.
    button.dispose();
    tap(button.el);
    expect([button.el.parentNode, action.mock.calls.length]).toEqual([null, 0]);
    button.update();
    tap(button.el);
    expect(action).toHaveBeenCalledOnce();

    button.setButtonInactive(true);
    expect(button.getClassName()).toBe("Button Tab Inactive");
    // deleteAction goes through setDisabled, which rebuilds the class from the base text, so
    // Inactive gives way to Disabled.
    button.deleteAction();
    expect([button.action, button.getClassName()]).toEqual([null, "Button Tab Disabled"]);
  });

  it("marks a button enabled by setAction, listening from the next update", () => {
    const action = vi.fn();
    const button = attached(null);
    button.deleteAction();
    // setAction stores the action and marks the button enabled; the listener that deleteAction
    // removed returns with update.
    button.setAction(action);
    tap(button.el);
    expect(action).not.toHaveBeenCalled();
    button.update();
    tap(button.el);
    expect([action.mock.calls.length, button.el.className]).toEqual([1, "Button"]);
  });
});

describe("BarButtonItem on a touch screen", () => {
  it("takes the click of a touch that moved a little, and hears nothing from the touch itself", () => {
    const action = vi.fn();
    const button = new BarButtonItem("i.png", null, action);
    document.body.appendChild(button.el);
    button.update();
    button.el.dispatchEvent(new Event("touchstart", { bubbles: true }));
    button.el.dispatchEvent(new Event("touchmove", { bubbles: true }));
    button.el.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
    expect(action).not.toHaveBeenCalled();
    tap(button.el);
    expect(action).toHaveBeenCalledOnce();
  });
});
