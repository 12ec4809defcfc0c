import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (await import("../testkit/templateFiles.testkit")).readTemplateFile,
}));

const { NavigationView, register } = await import("./NavigationView");
const { recordsOf } = await import("../ext/Trandel");
const { handDrivenFrames, endTransition } = await import("../testkit/AnimationFrames.testkit");

const NAV = [
  { type: "feed", title: "Activity Stream", href: "activitystream", icon: "media/icons/feed.png" },
  { type: "page", title: "News", href: "news", icon: "media/icons/news.png" },
  { type: "default", title: "Playlist", href: "playlist", icon: "media/icons/playlist.png" },
];

let content: HTMLElement;
let overlay: HTMLElement;

function openDrawer(music = false) {
  const drawer = new NavigationView(content, overlay, music);
  Object.assign(drawer.model, { nav: NAV, city: "Springfield", province: "ON" });
  document.body.append(drawer.getViewElement());
  drawer.load();
  return drawer;
}

const links = (drawer: InstanceType<typeof NavigationView>) => [...drawer.getViewElement().querySelectorAll("menu a")];
const selected = (drawer: InstanceType<typeof NavigationView>) => links(drawer).filter((link) => link.classList.contains("Selected")).map((link) => link.getAttribute("href"));
const translated = (element: HTMLElement) => {
  const transform = recordsOf(element).transform;
  return transform && [transform.translate.x, transform.translate.y, transform.translate.z, transform.translateUnit];
};

function fingerUp(element: Element, moved: boolean): void {
  const touch = { identifier: 0, clientX: 5, clientY: 5, pageX: 5, pageY: 5 };
  const send = (type: string, touches: object[]) =>
    element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches, changedTouches: [touch] }));
  send("touchstart", [touch]);
  if (moved) {
    send("touchmove", [touch]);
    send("touchmove", [touch]);
  }
  send("touchend", []);
}

beforeEach(() => {
  vi.useFakeTimers();
  handDrivenFrames();
  content = document.createElement("div");
  overlay = document.createElement("div");
  overlay.id = "overlay";
  document.body.append(content, overlay);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("NavigationView, the earlier drawer", () => {
  it("is 'navigation_drawer' with a link per entry to its route, the first selected, the overlay hidden", () => {
    const drawer = openDrawer();
    expect(drawer.getViewElement().id).toBe("navigation_drawer");
    expect(links(drawer).map((link) => [link.getAttribute("href"), link.textContent])).toEqual([
      ["#/activitystream", "Activity Stream"],
      ["#/news", "News"],
      ["#/playlist", "Playlist"],
    ]);
    expect(selected(drawer)).toEqual(["#/activitystream"]);
    expect(overlay.style.visibility).toBe("hidden");
    expect(drawer.getViewElement().querySelector(".Place")?.textContent).toBe("Springfield, ON");
    expect(openDrawer(true).getViewElement().querySelector(".Weather")).toBeNull();
  });

  it("opens by sliding the content 510 px aside, and shows the overlay once the content has moved", () => {
    const drawer = openDrawer();
    drawer.open();
    expect(drawer.is_open).toBe(true);
    expect(translated(content)).toEqual([510, 0, 0, "px"]);
    expect(recordsOf(content).transitions?.get("-webkit-transform")).toMatchObject({ duration: 250, timing: "ease-out", delay: 15 });
    expect(translated(overlay)).toEqual([0, 0, 0, "%"]);
    endTransition(content);
    expect([overlay.style.zIndex, overlay.style.visibility]).toEqual(["3", "visible"]);
    expect(recordsOf(overlay).transitions?.get("opacity")).toMatchObject({ duration: 125, timing: "ease-out" });
    expect(recordsOf(overlay).styles?.get("opacity")?.value).toBe(1);
  });

  it("closes on a touch of the overlay, fading it and moving it out of sight after the content's move", () => {
    const drawer = openDrawer();
    drawer.open();
    endTransition(content);
    overlay.dispatchEvent(new Event("touchstart"));
    expect(drawer.is_open).toBe(false);
    expect(translated(content)).toEqual([0, 0, 0, "%"]);
    expect(recordsOf(overlay).transitions?.get("opacity") ?? null).toBeNull();
    expect(recordsOf(overlay).styles?.get("opacity")?.value).toBe(0);
    endTransition(content);
    expect(translated(overlay)).toEqual([150, 0, 0, "%"]);
  });

  it("selects the link under a finger that did not move, also from a part inside it, and closes", () => {
    const drawer = openDrawer();
    drawer.open();
    fingerUp(links(drawer)[1], true);
    expect([selected(drawer), drawer.is_open]).toEqual([["#/activitystream"], true]);
    fingerUp(links(drawer)[2].querySelector("span")!, false);
    expect([selected(drawer), drawer.is_open]).toEqual([["#/playlist"], false]);
  });

  it("select_item opens, marks the named link, and 275 ms later selects it, which closes", () => {
    const drawer = openDrawer();
    drawer.select_item("news");
    expect([selected(drawer), drawer.is_open]).toEqual([["#/news"], true]);
    vi.advanceTimersByTime(274);
    expect(drawer.is_open).toBe(true);
    vi.advanceTimersByTime(1);
    expect([selected(drawer), drawer.is_open]).toEqual([["#/news"], false]);
  });

  it("toggle stops the event and flips the drawer; dispose only warns", () => {
    const drawer = openDrawer();
    const event = new Event("click", { cancelable: true });
    const stop = vi.spyOn(event, "stopPropagation");
    drawer.toggle(event);
    expect([drawer.is_open, event.defaultPrevented, stop.mock.calls.length]).toEqual([true, true, 1]);
    drawer.toggle(new Event("click"));
    expect(drawer.is_open).toBe(false);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    drawer.dispose();
    expect(warn).toHaveBeenCalledWith("We should never be disposing this view... ever....");
    expect(drawer.getViewElement().isConnected).toBe(true);
  });

  it("registers only on the root it is given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.views.NavigationView).toBe(NavigationView);
    expect((globalThis as any).tunrix?.views?.NavigationView).not.toBe(NavigationView);
  });
});
