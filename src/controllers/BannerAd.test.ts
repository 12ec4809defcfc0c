/*
 * Checks how a banner request becomes content in a feed row, from the address sent to the tap on a
 * finished link. File requests are held by a test kit, so each test requests a banner, answers the
 * held requests by index with a status and a text, and then inspects the row and the manager's
 * queue. The random number is fixed, which makes the addresses and the padded callback name
 * predictable. Each test gets a new manager and a new row.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

/**
 * Loaded with a dynamic import after the mock is registered, so that the manager picks up the held
 * version of the file module.
 */
const { heldRequests: requests, answerHeld: answer } = await import("../ext/publicFiles.testkit");
const { AdManager } = await import("./TunRixAdManager");

function tap(element: Element): TouchEvent {
  // It must be cancelable, or `defaultPrevented` would stay false whatever the listener does; it
  // must bubble, because tests tap an image or a span inside the link.
  const event = new TouchEvent("touchend", { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

const AD = "https://ads.test/banner?cb=%callbackID%&ord=%random%";

let manager: ReturnType<typeof AdManager>;
let row: HTMLElement;
/**
 * Reads `row` at call time, so this one view serves the new row of every test.
 */
const view = { getViewElement: () => row };

beforeEach(() => {
  // Emptied in place, because the test kit keeps adding to this same array; a new array would not
  // receive its requests.
  requests.length = 0;
  manager = AdManager();
  row = document.createElement("li");
  row.innerHTML = "<div class=\"BannerAd\"></div>";
  document.body.replaceChildren(row);
  // 0.12345 × 10000 rounds to 1235.
  vi.spyOn(Math, "random").mockReturnValue(0.12345);
  vi.spyOn(window, "open").mockReturnValue(null);
});

describe("banner addresses", () => {
  // Only the first occurrence of each placeholder is filled in, which the second and third cases
  // pin down: a repeated %random% or %callbackID% goes out as it stands.
  it.each([
    [AD, "https://ads.test/banner?cb=1235&ord=1235"],
    ["https://ads.test/b?r=%random%&s=%random%", "https://ads.test/b?r=1235&s=%random%"],
    ["https://ads.test/b?c=%callbackID%&d=%callbackID%", "https://ads.test/b?c=1235&d=%callbackID%"],
  ])("%s is requested as %s", (address, expected) => {
    manager.requestBannerAd(view, address);
    expect(requests.map((request) => request.src)).toEqual([expected]);
    expect(manager.bannerQueue).toHaveLength(1);
    expect(manager.bannerQueue[0]).toMatchObject({ rand: 1235, url: expected, view });
  });
});

describe("markup answers", () => {
  it("shows the no-script part, cleaned, and opens its link in the in-app browser", () => {
    manager.requestBannerAd(view, AD);
    // The reply has leading white space, upper-case tags and spaces inside the tags, all of which
    // must still be recognised. The scripts around the no-script part and the inline handlers
    // inside it must not reach the row.
    const reply =
      "  \n<script src=\"https://ads.test/tag.js\"></script><NOSCRIPT ><a href=\"https://shop.test/deal?x=1\" onclick=\"steal()\">" +
      "<img src=\"https://ads.test/b.png\" alt=\"Deal\" onerror=\"steal()\"></a></noscript ><script>steal()</script>";
    answer(0, 200, reply);
    expect(row.innerHTML).toBe("<a href=\"#\"><img src=\"https://ads.test/b.png\" alt=\"Deal\"></a>");
    expect(manager.bannerQueue).toHaveLength(0);

    location.hash = "#/feed";
    const event = tap(row.querySelector("img")!);
    expect(window.open).toHaveBeenCalledWith("https://shop.test/deal?x=1", "_blank", undefined);
    expect(event.defaultPrevented).toBe(true);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    row.querySelector("a")!.dispatchEvent(click);
    // The link's href is "#", so an unprevented click would change the hash and lose the feed
    // route.
    expect(click.defaultPrevented).toBe(true);
    expect(location.hash).toBe("#/feed");
    // Still one request: a banner shown from markup must not start the padded fall-back.
    expect(requests).toHaveLength(1);
  });

  it("takes everything from the first opening to the last closing no-script tag", () => {
    manager.requestBannerAd(view, AD);
    // The stray self-closing tag and the text between the two parts show that the match is greedy;
    // the tags themselves are dropped and "between" stays.
    answer(0, 200, "<div>x</div><noscript><b>one</b></noscript><i>between</i><noscript/><noscript><b>two</b></noscript>");
    expect(row.innerHTML).toBe("<b>one</b><i>between</i><b>two</b>");
  });

  it("gives each link its own address; one that may not be opened opens nothing", () => {
    manager.requestBannerAd(view, AD);
    answer(0, 200, "<noscript><a href=\"https://a.test/\">A</a><a href=\"javascript:alert(1)\">B</a><a href=\"https://b.test/\">C</a></noscript>");
    const links = [...row.querySelectorAll("a")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual(["#", "#", "#"]);
    links.forEach(tap);
    // Three taps give two calls, in link order: the javascript: address of B never reaches
    // `window.open`.
    expect(vi.mocked(window.open).mock.calls.map((call) => call[0])).toEqual(["https://a.test/", "https://b.test/"]);
  });

  it("without a no-script part, copies only the first link", () => {
    manager.requestBannerAd(view, AD);
    answer(0, 200, "<div><p>Intro</p><a href=\"https://first.test/\" onmouseover=\"x()\"><span>Go</span></a><a href=\"https://second.test/\">2</a></div>");
    expect(row.innerHTML).toBe("<a href=\"#\"><span>Go</span></a>");
    tap(row.querySelector("span")!);
    expect(window.open).toHaveBeenCalledWith("https://first.test/", "_blank", undefined);
  });

  it("puts markup without links in a 50 px frame of its own, under a touch blocker", () => {
    manager.requestBannerAd(view, AD);
    answer(0, 200, "<div class=\"text\">Brought to you by Acme</div><script>document.title='x'</script>");
    const [blocker, frame] = [...row.children] as [HTMLElement, HTMLIFrameElement];
    expect(row.children).toHaveLength(2);
    // The blocker comes first in the row but covers the same 50 px as the frame through absolute
    // positioning, which is why the row itself must become relative.
    expect(blocker.style).toMatchObject({ position: "absolute", top: "0px", left: "0px", width: "100%", height: "50px" });
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.style).toMatchObject({ width: "100%", height: "50px", margin: "0px" });
    expect(frame.srcdoc).toContain("<body style=\"display:table-cell;vertical-align:middle;margin:0\"><div class=\"text\">Brought to you by Acme</div><script>");
    expect(row.style.position).toBe("relative");
    expect(manager.bannerQueue).toHaveLength(0);
  });
});

describe("the padded fall-back", () => {
  // Builds a reply of the form name({...}); as a script-style callback answer would be, with the
  // record as JSON.
  const padded = (name: string, record: unknown) => `${name}(${JSON.stringify(record)});`;

  it.each<[string, number, string]>([
    ["a reply of status 404", 404, "Not found"],
    ["a reply that is no markup", 200, padded("jsonCallback_1235", { ad: { html: "ignored" } })],
    ["no reply at all", 200, ""],
  ])("after %s, reads the second answer as data and shows its banner", (_, status, first) => {
    manager.requestBannerAd(view, AD);
    answer(0, status, first);
    // The second request repeats the first address unchanged, so the callback number 1235 is valid
    // for both answers.
    expect(requests.map((request) => request.src)).toEqual([requests[0].src, requests[0].src]);
    // The banner leaves the queue when the second request goes out, before its answer is known.
    expect(manager.bannerQueue).toHaveLength(0);
    const html = "<a href=\"https://shop.test/\"><img src=\"https://ads.test/p.png\"></a><script>window.ran = true</script>";
    answer(1, 200, padded("jsonCallback_1235", { ad: { html } }));
    expect(row.innerHTML).toBe("<a href=\"#\"><img src=\"https://ads.test/p.png\"></a>");
    tap(row.querySelector("img")!);
    expect(window.open).toHaveBeenCalledWith("https://shop.test/", "_blank", undefined);
  });

  // The first answer fails with status 500 to reach the fall-back; each second answer then lacks
  // something the reader needs. Callback 99 does not match the drawn 1235, so even its complete
  // record is ignored.
  it.each([
    ["another callback", padded("jsonCallback_99", { ad: { html: "<b>x</b>" } })],
    ["no ad", padded("jsonCallback_1235", { other: 1 })],
    ["no html", padded("jsonCallback_1235", { ad: {} })],
    ["broken JSON", "jsonCallback_1235({ad:"],
    ["a script", "alert(1)"],
  ])("leaves the row as rendered for %s", (_, second) => {
    manager.requestBannerAd(view, AD);
    answer(0, 500, "");
    answer(1, 200, second);
    expect(row.innerHTML).toBe("<div class=\"BannerAd\"></div>");
  });

  it("keeps a banner with a redirect answer pending and the row as it was", () => {
    manager.requestBannerAd(view, AD);
    answer(0, 302, "<a href=\"https://x.test/\">x</a>");
    // Status 302 leads neither to the markup nor to the fall-back, so nothing takes the banner off
    // the queue.
    expect(manager.bannerQueue).toHaveLength(1);
    expect(requests).toHaveLength(1);
    expect(row.innerHTML).toBe("<div class=\"BannerAd\"></div>");
  });
});
