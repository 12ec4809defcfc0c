import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (await import("../testkit/templateFiles.testkit")).readTemplateFile,
}));

const { pageEventName } = await import("../../events/Touch");
const { LicenseView, register } = await import("./LicenseView");
const { EarlierRootControllerStandIn } = await import("../testkit/EarlierRootController.testkit");

function loadLicense(root: unknown) {
  const screen = new LicenseView();
  screen.rootViewController = root as never;
  document.body.append(screen.getViewElement());
  screen.load();
  return screen;
}

const touchStart = (element: Element | null) => element?.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));

beforeEach(() => localStorage.clear());
afterEach(() => document.body.replaceChildren());

describe("LicenseView", () => {
  it("is the article 'LicenseView' with the cached terms as markup, Disagree and Agree", () => {
    const root = new EarlierRootControllerStandIn({ legal: { terms: "<h2>Terms</h2><p>Be <b>kind</b>.</p>" } });
    const element = loadLicense(root).getViewElement();
    expect([element.tagName, element.id]).toEqual(["ARTICLE", "LicenseView"]);
    expect(element.querySelector(".Content")!.innerHTML).toBe("<h2>Terms</h2><p>Be <b>kind</b>.</p>");
    const buttons = [...element.querySelectorAll("a.Button")].map((link) => [link.textContent, link.getAttribute("href")]);
    expect(buttons).toEqual([
      ["Disagree", "#/close"],
      ["Agree", "#/next"],
    ]);
  });

  it("drops scripts and handlers from the terms the settings document brings", () => {
    const terms = '<p onclick="steal()">Terms</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">more</a>';
    const content = loadLicense(new EarlierRootControllerStandIn({ legal: { terms } })).getViewElement().querySelector(".Content")!;
    expect(content.innerHTML).toBe('<p>Terms</p><img src="x"><a>more</a>');
  });

  it.each([
    ["the live root, whose mobile endpoint keeps no cache", { model: { mobile: {} } }],
    ["no settings answer yet", { model: { mobile: { cache: {} } } }],
    ["settings without legal texts", new EarlierRootControllerStandIn({})],
  ])("shows empty terms with %s", (_case, root) => {
    expect(loadLicense(root).getViewElement().querySelector(".Content")!.innerHTML).toBe("");
  });

  it("stores the acceptance when Agree is touched, and no longer once disposed", () => {
    const screen = loadLicense(new EarlierRootControllerStandIn({}));
    const agree = screen.getViewElement().querySelector(".Agree");
    touchStart(screen.getViewElement().querySelector(".Disagree"));
    expect(localStorage.getItem("settings.legal_accepted")).toBeNull();
    touchStart(agree);
    expect(localStorage.getItem("settings.legal_accepted")).toBe("1");
    localStorage.clear();
    screen.dispose();
    touchStart(agree);
    expect(localStorage.getItem("settings.legal_accepted")).toBeNull();
  });

  it("registers only under the root it is given", () => {
    const root = {};
    register(root);
    expect(root).toEqual({ tunrix: { views: { LicenseView } } });
    expect((globalThis as { tunrix?: { views?: Record<string, unknown> } }).tunrix?.views?.LicenseView).toBeUndefined();
  });
});
