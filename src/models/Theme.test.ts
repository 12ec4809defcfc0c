/*
 * Builds themes from the sample settings and the shipped style template, then reads the results
 * from the document head and the theme's fields. The constructor loads the template itself, and
 * the style element is there when it returns, so the tests look for it without waiting. The first
 * group follows colours and the background image into the style sheet; the second follows names
 * and logos through construction and a change of station.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Template files come from public/ as they ship; a missing one answers 404.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { Theme } = await import("./Theme");

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Each call parses afresh, so no test shares its block with another.
 */
const sampleTheme = () => JSON.parse(readFileSync("server/station/settings.json", "utf8")).theme as Record<string, unknown>;

const styleElements = () => [...document.head.querySelectorAll("style")];
const styleText = () => styleElements().map((style) => style.textContent ?? "").join("\n");

beforeEach(() => {
  // The script after the two links tells the positions apart: a style merely appended to the head
  // would land behind it and fail the first test.
  document.head.innerHTML = '<link rel="stylesheet" href="/css/app.css"><link rel="stylesheet" href="/css/table.css"><script src="main.js"></script>';
});

afterEach(() => {
  document.head.innerHTML = "";
});

describe("Theme styles", () => {
  it("renders the settings' colours behind '#' into one style element right after the last style sheet link", () => {
    new Theme("/css/theme", sampleTheme(), "Radio One", "http://pics.localhost/logo.png");

    const [style] = styleElements();
    expect(styleElements()).toHaveLength(1);
    expect(style.getAttribute("type")).toBe("text/css");
    expect(style.previousElementSibling?.getAttribute("href")).toBe("/css/table.css");
    expect(style.nextElementSibling?.tagName).toBe("SCRIPT");
    const text = styleText();
    expect(text).toMatch(/\.BrandBar \{\s*background-color: #1A1A1A;/);
    expect(text).toMatch(/\.BrandBar \.ListenLive \{\s*background-color: #C81E28;/);
    // The "m" flag with "^" picks the rule whose selector is "a" at the start of a line, not a
    // longer selector ending in "a".
    expect(text).toMatch(/^a \{\s*color: #1889AB;/m);
    expect(text).toMatch(/\.Message\.Staff \.TitleBand \{\s*background-color: #C81E28;/);
    expect(text).not.toContain("background-image");
  });

  // The constructor has already loaded once, so this makes three loads. The insert handler removes
  // itself as a listener on its first run, which keeps the later ones from adding another element.
  it("inserts once, however often the template loads", () => {
    const theme = new Theme("/css/theme", sampleTheme(), "Radio One", null);
    theme.load();
    theme.load();
    expect(styleElements()).toHaveLength(1);
  });

  it("appends to the head when the page has no style sheet link", () => {
    document.head.innerHTML = "";
    new Theme("/css/theme", sampleTheme(), "", "");
    expect(document.head.lastElementChild?.tagName).toBe("STYLE");
  });

  it("leaves the page alone when the template cannot be read", () => {
    new Theme("/css/missing", sampleTheme(), "", "");
    expect(styleElements()).toHaveLength(0);
  });

  // The "#" comes from the template and the value only supplies the digits, so a refused value
  // leaves "#;". That is why a value with its own "#" is refused too, and why the number 123456
  // fails although its digits would fit: only texts are taken.
  it.each([
    ["three digits", "abc", "#abc;"],
    ["eight digits", "1889ABCC", "#1889ABCC;"],
    ["its own '#'", "#1889AB", "#;"],
    ["five digits", "1889A", "#;"],
    ["a colour name", "red", "#;"],
    ["a declaration that ends the rule", "000;}body{display:none", "#;"],
    ["a number", 123456, "#;"],
    ["nothing", undefined, "#;"],
  ])("renders a primary colour of %s as the rule expects", (_case, value, rendered) => {
    new Theme("/css/theme", { ...sampleTheme(), primary_color: value }, "", "");
    // Captures to the end of the line, semicolon included, so anything a value added after the
    // colour would show in the comparison.
    const linkRule = styleText().match(/^a \{\s*color: ([^\n]*)/m);
    expect(linkRule?.[1]).toBe(rendered);
    expect(styleText()).not.toContain("display:none");
  });

  // Quotes, brackets and backslashes are percent-encoded, for example the double quote as %22 and
  // ")" as %29, so the address cannot end the url("...") around it. An ordinary query with "?" and
  // "&" goes through unchanged.
  it.each([
    ["an http(s) address", "https://pics.localhost/header.png?v=1&s=2", 'url("https://pics.localhost/header.png?v=1&s=2")'],
    ["a relative path", "media/header_bg.png", 'url("media/header_bg.png")'],
    ["an address with quotes and brackets", 'https://pics.localhost/a").b(\'c\\d.png', 'url("https://pics.localhost/a%22%29.b%28%27c%5Cd.png")'],
  ])("puts %s at the branding bar's top left", (_case, address, expected) => {
    new Theme("/css/theme", { ...sampleTheme(), mobile_site_header_background_image: address }, "", "");
    const rule = styleText().match(/\.BrandBar \{\s*background-image: ([^;]*);\s*background-position: top left;/);
    expect(rule?.[1]).toBe(expected);
  });

  // URL parsers read a backslash as a slash in web addresses and drop tabs, so "/\host" and
  // "/<tab>/host" would both act as "//host" and leave the page's own host.
  it.each([
    ["a script address", "javascript:alert(1)"],
    ["another host without a scheme", "//pics.localhost/bg.png"],
    ["another host behind a backslash", "/\\pics.localhost/bg.png"],
    ["another host behind a tab", "/\t/pics.localhost/bg.png"],
    ["a data address", "data:image/png;base64,AAAA"],
    ["an empty text", ""],
  ])("gives the branding bar no background image for %s", (_case, address) => {
    new Theme("/css/theme", { ...sampleTheme(), mobile_site_header_background_image: address }, "", "");
    expect(styleText()).not.toContain("background-image");
  });
});

describe("Theme fields", () => {
  it("copies the theme block and starts on the account's name and logo", () => {
    const theme = new Theme("/css/theme", sampleTheme(), "Radio One", "http://pics.localhost/logo.png");
    expect(theme).toMatchObject({
      primary_color: "1889AB",
      staff_comment_logo: "{{origin}}/api/pictures/logo.png",
      accountLogo: "http://pics.localhost/logo.png",
      header_logo_image: "{{origin}}/api/pictures/header.png",
      station_genre: "",
      multitenant_now_playing: false,
    });
    // The name given to the constructor is only kept as the default; account_name stays unset
    // until updateStationInfo runs.
    expect(theme.account_name).toBeUndefined();
  });

  // Blanks are trimmed to an empty text and the script address is refused, so all three rows end
  // at the same fallback, the account logo.
  it.each([
    ["only blanks", "   "],
    ["nothing", undefined],
    ["a script address", "javascript:alert(1)"],
  ])("takes the account logo for the branding bar when the block's header logo is %s", (_case, headerLogo) => {
    const theme = new Theme("/css/theme", { header_logo_image: headerLogo }, "Radio One", "http://pics.localhost/logo.png");
    expect(theme.header_logo_image).toBe("http://pics.localhost/logo.png");
  });

  it("does not let block keys replace the theme's own members", () => {
    // Written as JSON because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype and the key would never reach the copy loop.
    const block = JSON.parse('{"load": "x", "insertCSSstyles": 1, "accountLogo": "javascript:alert(1)", "__proto__": {"polluted": true}, "primary_color": "1889AB"}');
    const theme = new Theme("/css/theme", block, "Radio One", "http://pics.localhost/logo.png");
    expect(typeof theme.load).toBe("function");
    expect(theme.accountLogo).toBe("http://pics.localhost/logo.png");
    expect(Object.getPrototypeOf(theme)).toBe(Theme.prototype);
    expect(styleText()).toContain("#1889AB");
  });

  it("takes a chosen station's information and falls back to the defaults for every empty value", () => {
    const theme = new Theme("/css/theme", { header_logo_image: "media/header.png" }, "Radio One", "media/logo.png");

    theme.updateStationInfo("Rock FM", "https://pics.localhost/rock.png", "https://pics.localhost/rock_bar.png", "Rock", "WROK");
    expect(theme).toMatchObject({
      account_name: "Rock FM",
      accountLogo: "https://pics.localhost/rock.png",
      header_logo_image: "https://pics.localhost/rock_bar.png",
      station_genre: "Rock",
      multitenant_now_playing: true,
    });

    // The fallback is to the values given at construction, not to the station set just before, so
    // nothing of "Rock FM" may remain.
    theme.updateStationInfo("", null, undefined, "", null);
    expect(theme).toMatchObject({
      account_name: "Radio One",
      accountLogo: "media/logo.png",
      header_logo_image: "media/header.png",
      station_genre: "",
      multitenant_now_playing: false,
    });
  });

  it("takes the defaults for station logos that are not image addresses, and an empty name without a document name", () => {
    // With no header logo in the block, its default is the account logo, so both logo fields end
    // on "media/logo.png". The null name becomes an empty text.
    const theme = new Theme("/css/theme", {}, null, "media/logo.png");
    theme.updateStationInfo(undefined, "javascript:alert(1)", "file:///etc/passwd", undefined, "");
    expect(theme).toMatchObject({ account_name: "", accountLogo: "media/logo.png", header_logo_image: "media/logo.png", multitenant_now_playing: false });
  });
});
