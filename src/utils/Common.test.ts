/*
 * Pins down the shared helpers by tables of input and expected result. The text functions run on
 * the one shared Utilities object, since their results depend on the arguments alone. The platform
 * answers are remembered by an instance once known, so those tests stub the globals first and then
 * construct a Common of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Common, Utilities, type VersionRelation } from "./Common";
import { namespace } from "../ext/namespace";

describe("Common text functions", () => {
  it("is one object, the global Utilities and tunrix.utils.Common, with members that work detached", () => {
    expect(globalThis.Utilities).toBe(Utilities);
    expect(namespace("tunrix.utils").Common).toBe(Utilities);
    // sort calls the comparator without a receiver, so it must not depend on this; the resulting
    // order is descending.
    expect(["b", "c", "a"].sort(Utilities.sortFeedItemsByKey)).toEqual(["c", "b", "a"]);
  });

  // The third case guards against decoding twice: the ampersand is decoded, but the lt entity this
  // uncovers stays as text. The last shows that quot, upper-case names and an entity without its
  // semicolon are left alone.
  it.each([
    ["Rock &amp; Roll &apos;76 at 20&deg;", "Rock & Roll '76 at 20°"],
    ["&lt;b&gt;bold&lt;/b&gt;", "<b>bold</b>"],
    ["&amp;lt;escaped&amp;gt;", "&lt;escaped&gt;"],
    ["&quot;kept&quot; &AMP; &amp", "&quot;kept&quot; &AMP; &amp"],
  ])("decodes %s once as %s", (text, decoded) => {
    expect(Utilities.decodeHTMLEntities(text)).toBe(decoded);
  });

  // An address anywhere in the text is enough, but it needs a scheme with two slashes and a
  // character other than a space right after them.
  it.each([
    ["see http://x.example/a for more", true],
    ["https://x", true],
    ["ftp://files", true],
    ["http:// spaced", false],
    ["www.example.com", false],
    ["mailto:a@b.example", false],
  ])("isValidURL(%s) is %s", (text, valid) => {
    expect(Utilities.isValidURL(text)).toBe(valid);
  });

  // A newline becomes a break only after ordinary text. At the start, after a closing angle
  // bracket or after another newline it stays, so existing markup and blank lines gain no extra
  // breaks.
  it.each([
    ["a\n\nb", "a<br/>\nb"],
    ["\nstart", "\nstart"],
    ["<p>\nx\ny", "<p>\nx<br/>y"],
    ["one\ntwo\n", "one<br/>two<br/>"],
  ])("nl2br(%j) is %j", (text, html) => {
    expect(Utilities.nl2br(text)).toBe(html);
  });

  it.each([null, undefined, ""])("nl2br returns the false value %j unchanged", (text) => {
    expect(Utilities.nl2br(text as string)).toBe(text);
  });

  // A cut keeps one character less than the length and then adds the dots: 12 keeps the 11 of
  // "hello world", giving 14 in all. With whole words the cut goes back to the last space, or
  // stays put when there is none. A text of exactly the length, 15 here, is unchanged.
  it.each([
    ["hello world foo", 12, true, "hello..."],
    ["hello world foo", 12, false, "hello world..."],
    ["hello world foo", 15, true, "hello world foo"],
    ["hello world  foo bar", 14, true, "hello world..."],
    ["hello world foo", 7, false, "hello ..."],
    ["supercalifragilistic", 8, true, "superca..."],
    ["", 5, true, ""],
  ])("truncateDescription(%j, %i, %s) is %j", (text, length, words, result) => {
    expect(Utilities.truncateDescription(text, length, words)).toBe(result);
  });

  // Parts compare as numbers, so 10 beats 9. Missing parts and parts without a leading number
  // count as 0, which makes "beta" equal to "gamma". Versions such as 1.10 have to be strings,
  // since the number 1.10 is 1.1.
  it.each<[string | number, VersionRelation, string | number, boolean]>([
    ["1.10", ">", "1.9", true],
    ["1.9", "<", "1.10", true],
    ["2", "=", "2.0.0", true],
    ["2", "!=", "2.0.1", true],
    ["1.a", "==", "1.0", true],
    ["beta", "=", "gamma", true],
    ["3.2rc1", ">=", "3.2", true],
    ["3.2", "<=", "3.1.9", false],
    ["10", ">", "9.99", true],
    [4.1, "==", "4.1.0", true],
  ])("compareVersions(%j %s %j) is %s", (left, op, right, result) => {
    expect(Utilities.compareVersions(left, op, right)).toBe(result);
  });

  it("escapes every pattern character so that a text matches itself, and replaces literally", () => {
    const text = "a.b*c+d?e^f=g!h:i$j{k}l(m)n|o[p]q/r\\s";
    // The anchors demand that the whole text match, so one unescaped pattern character would fail
    // the test.
    expect(new RegExp(`^${Utilities.escapeRegExp(text)}$`).test(text)).toBe(true);
    // In a plain replacement string the dollar and ampersand would insert the matched text; here
    // they must come out as written.
    expect(Utilities.replaceAll("1+1 and 1+1", "1+1", "$&2")).toBe("$&2 and $&2");
  });
});

describe("Common platform answers", () => {
  // A device left behind would give the next Common a platform where the test expects none.
  afterEach(() => {
    delete (window as any).device;
  });

  it.each([
    ["Android", false, true],
    ["amazon-fireos", false, true],
    ["iOS", true, false],
    ["Browser", false, false],
  ])("a device of platform %s: isiOS %s, isAndroid %s", (platform, ios, android) => {
    vi.stubGlobal("device", { platform });
    const common = new Common();
    expect([common.isiOS(), common.isAndroid(), common.getDevicePlatformLowerCase()]).toEqual([
      ios,
      android,
      platform.toLowerCase(),
    ]);
  });

  it("asks for the platform again while it is unknown, then keeps it", () => {
    const common = new Common();
    // The null answer must not be remembered, as the device may appear later; the first real
    // platform then sticks even when the device changes.
    expect(common.getDevicePlatformLowerCase()).toBeNull();
    vi.stubGlobal("device", { platform: "iOS" });
    expect(common.getDevicePlatformLowerCase()).toBe("ios");
    vi.stubGlobal("device", { platform: "Android" });
    expect(common.getDevicePlatformLowerCase()).toBe("ios");
  });

  // A missing third number becomes 0, and an unreadable text gives three zeros. The Linux case
  // carries a readable version but still yields zeros, so the platform is decisive.
  it.each([
    ["iPhone", "5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X)", [16, 4, 1]],
    ["iPad", "5.0 (iPad; CPU OS 15_2 like Mac OS X)", [15, 2, 0]],
    ["iPhone", "5.0 (unreadable)", [0, 0, 0]],
    ["Linux x86_64", "5.0 (X11; CPU OS 16_4 like Mac OS X)", [0, 0, 0]],
  ])("reads the iOS version of %s / %s as %j", (platform, appVersion, version) => {
    vi.stubGlobal("navigator", { platform, appVersion });
    expect(new Common().getiOSVersion()).toEqual(version);
  });

  it("compares the iOS major number, and answers false on Android", () => {
    vi.stubGlobal("navigator", { platform: "iPhone", appVersion: "(iPhone; CPU iPhone OS 13_0 like Mac OS X)" });
    vi.stubGlobal("device", { platform: "iOS" });
    const ios = new Common();
    expect([ios.isiOSVersionOrGreater(13), ios.isiOSVersionOrGreater(14)]).toEqual([true, false]);
    // The navigator still claims iOS 13 and any version would reach 0, so the false can come only
    // from the Android platform.
    vi.stubGlobal("device", { platform: "Android" });
    expect(new Common().isiOSVersionOrGreater(0)).toBe(false);
  });

  it.each([
    [360, true],
    [359, false],
  ])("a window %i pixels wide can fit the store badge: %s, kept for the run", (width, fits) => {
    // A width of 0 counts as not yet known and is not kept. After the first real width, the last
    // stub puts the window on the other side of 360 to show that the answer no longer changes.
    vi.stubGlobal("innerWidth", 0);
    const common = new Common();
    expect(common.canFitiTunesBadge()).toBeNull();
    vi.stubGlobal("innerWidth", width);
    expect(common.canFitiTunesBadge()).toBe(fits);
    vi.stubGlobal("innerWidth", fits ? 100 : 1000);
    expect(common.canFitiTunesBadge()).toBe(fits);
  });

  it("cancels the back button with one listener while exit is prevented", () => {
    const common = new Common();
    const back = () => {
      // The event has to be cancelable, because preventDefault has no effect on one that is not.
      const event = new Event("backbutton", { cancelable: true });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const add = vi.spyOn(document, "addEventListener");
    common.setPreventExit(true);
    common.setPreventExit(true);
    // Two calls in a row must register just one listener on the document.
    expect(add.mock.calls.filter(([name]) => name === "backbutton")).toHaveLength(1);
    expect(back()).toBe(true);
    common.setPreventExit(false);
    expect(back()).toBe(false);
    // Prevention has to work again after being switched off, and it ends switched off because the
    // document is shared with other tests.
    common.setPreventExit(true);
    expect(back()).toBe(true);
    common.setPreventExit(false);
  });
});
