/*
 * Checks how the toolbar stack treats its two kinds of push. A view pushed with the main flag
 * lends the manager its element and content and stays out of the open views, while a view pushed
 * without it goes onto the inherited stack. Plain stub objects serve as views, with spies for
 * disposal and content rendering.
 */
import { describe, expect, it, vi } from "vitest";
import { ToolbarManager, register } from "./ToolbarManager";

/**
 * Reports itself as loaded, so the inherited push has nothing to wait for, and its listener
 * methods can stay empty.
 */
function mainView(id: string) {
  const el = document.createElement("section");
  const content = document.createElement("div");
  return {
    id,
    el,
    content,
    dispose: vi.fn(),
    render_content: vi.fn(() => void (content.textContent = `${id} content`)),
    getViewElement: () => el,
    isLoaded: () => true,
    load: () => {},
    render: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
  };
}

describe("ToolbarManager", () => {
  it("makes its parts bare and places overlay, content and toolbar in that order, never the controls or the menu button", () => {
    const manager = new ToolbarManager("Toolbars", 300);
    manager.render();
    expect([...manager.el.children]).toEqual([manager.overlay, manager.content, manager.toolbar]);
    expect([manager.controls.isConnected, manager.menu_btn.tagName, manager.overlay.outerHTML]).toEqual([false, "A", "<div></div>"]);
  });

  it("replaces a main view: the one before is disposed, the new one's element and content become the manager's", () => {
    const manager = new ToolbarManager("Toolbars");
    const first = mainView("News");
    const second = mainView("Traffic");
    manager.push(first as never, true);
    manager.push(second as never, true);
    expect([first.dispose.mock.calls.length, second.dispose.mock.calls.length]).toEqual([1, 0]);
    expect([manager.el, manager.content, manager.content.id, manager.content.textContent]).toEqual([second.el, second.content, "Traffic", "Traffic content"]);
    // A main view never reaches the inherited push, so the stack stays empty even after two of
    // them.
    expect(manager.get_open_views()).toEqual([]);
  });

  it("stacks a view pushed without the main flag, and only warns when disposed", () => {
    const manager = new ToolbarManager("Toolbars");
    const pane = mainView("Pane");
    manager.push(pane as never);
    expect(manager.get_open_views()).toEqual([pane]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The element is put on the page first; otherwise its still being connected after `dispose`
    // could not show that it was left alone.
    document.body.append(manager.el);
    manager.dispose();
    expect(warn).toHaveBeenCalledWith("Dispose should never be called for this view");
    expect(manager.el.isConnected).toBe(true);
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.ToolbarManager).toBe(ToolbarManager);
  });
});
