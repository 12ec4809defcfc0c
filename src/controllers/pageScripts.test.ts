/*
 * Checks the generated page scripts both as text and by running them against the test document.
 * The scripts are compiled with `new Function`, so a syntax error surfaces as a throw. The
 * redirect tests rewrite links, click one and read the message from the iframe its handler adds;
 * the hand-off tests compile without running, since running could navigate the page.
 */
import { describe, it, expect, afterEach } from "vitest";
import { appendTokenScript, buildLoginRedirectScript, goToAddressScript } from "./pageScripts";

const run = (script: string) => new Function(script)();
const frames = () => [...document.querySelectorAll("iframe")].map((frame) => frame.getAttribute("src"));

describe("the sign-in redirect script", () => {
  afterEach(() => {
    // The script returns at once when this global exists, so it must go before the script can work
    // again in this window.
    delete (window as unknown as Record<string, unknown>).tunrixIAB;
    document.body.innerHTML = "";
  });

  it("is one line", () => {
    expect(buildLoginRedirectScript()).not.toMatch(/[\r\n]/);
  });

  it("turns the sign-in links, and only those, into one login message each, once per page", () => {
    document.body.innerHTML = `
      <a class="login" href="/x">1</a><a class="facebook-btn big">2</a><a class="openLogin">3</a>
      <a id="login">4</a><a id="signup">5</a><a href="/login">6</a><a href="/signup">7</a><a href="/settings">8</a>
      <a class="loginish" href="/loginx">keep</a><span class="login">keep</span>`;
    run(buildLoginRedirectScript());
    run(buildLoginRedirectScript());
    const links = [...document.querySelectorAll("a")];
    expect(links.slice(0, 8).map((link) => link.getAttribute("href"))).toEqual(Array(8).fill("#"));
    expect(links[8].getAttribute("href")).toBe("/loginx");
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` stays false.
    const click = new MouseEvent("click", { cancelable: true });
    links[5].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(frames()).toEqual(["tunrix-iab://host/msg?" + encodeURIComponent("login," + location.href)]);
  });
});

describe("the hand-off scripts", () => {
  it.each(['"; alert(1); "', "a\\\nb", "\u2028</script>"])("keep the outside value %j inside its literal", (value) => {
    for (const script of [goToAddressScript(value), appendTokenScript("http://s", value)]) {
      expect(() => new Function(script)).not.toThrow();
      // `JSON.stringify` puts a backslash before the quote, which breaks up this sequence.
      expect(script).not.toContain("alert(1); \"");
      expect(script).not.toMatch(/[\n\u2028]/);
    }
  });
});
