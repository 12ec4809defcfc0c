import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const requested: { src: string; onload?: (r: XMLHttpRequest) => void }[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (src: string, onload?: (r: XMLHttpRequest) => void) => {
    requested.push({ src, onload });
    return {} as XMLHttpRequest;
  },
}));

const { ActivityViewController, register } = await import("./ActivityViewController");
const { Toolbar } = await import("../testkit/Toolbar.testkit");

const TEMPLATE = '<h1 class="Title">{{title}}</h1>';

function answer(path: string, text: string): void {
  requested.find((r) => r.src === path)?.onload?.({ status: 200, responseText: text } as XMLHttpRequest);
}

let contentViewManager: HTMLElement;

beforeEach(() => {
  requested.length = 0;
  ActivityViewController.makeToolbar = (toolbar) => new Toolbar(toolbar);
  contentViewManager = Object.assign(document.createElement("div"), { id: "ViewManager" });
  document.body.appendChild(contentViewManager);
});

afterEach(() => {
  ActivityViewController.makeToolbar = null;
  contentViewManager.remove();
});

describe("ActivityViewController", () => {
  it("asks for the toolbar and action bar templates when made, for the loader's cache", () => {
    new ActivityViewController("PlaylistA", "/html/PlaylistA", null);
    expect(requested.map((r) => r.src)).toEqual(["/html/Toolbar.html", "/html/ActionBar.html"]);
  });

  it("renders its template into an article of its main element and puts the toolbar in the content view manager", () => {
    const model = { title: "Played <songs>", toolbar: { type: "back" } };
    const screen = new ActivityViewController("Playlist", "/html/ActivityB", model);
    const toolbar = screen.toolbar as InstanceType<typeof Toolbar>;
    expect(toolbar.model).toEqual({ type: "back" });
    screen.load();
    answer("/html/ActivityB.html", TEMPLATE);
    expect(screen.getViewElement().outerHTML).toBe(
      '<main id="Playlist" class="Content"><article><h1 class="Title">Played &lt;songs&gt;</h1></article></main>',
    );
    expect(toolbar.calls).toEqual(["load", "render"]);
    expect(toolbar.el.parentNode).toBe(contentViewManager);
  });

  it("has no toolbar without a model", () => {
    const screen = new ActivityViewController("Bare", "/html/ActivityC", null);
    screen.load();
    answer("/html/ActivityC.html", "<p>Now on</p>");
    expect(screen.toolbar).toBeNull();
    expect(screen.getViewElement().innerHTML).toBe("<article><p>Now on</p></article>");
    expect(contentViewManager.children).toHaveLength(0);
    expect(() => {
      screen.show_spinner();
      screen.hide_spinner();
    }).not.toThrow();
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.ActivityViewController).toBe(ActivityViewController);
  });
});
