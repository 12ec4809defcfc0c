/*
 * Checks which picture addresses are requested ahead of time, in what order and how often. The
 * `src` setter of images is replaced by a recorder, so no picture is loaded. The module remembers
 * requested addresses between calls, which is why the tests release them to start afresh.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { fixedPictures, releaseShellPictures, warmShellPictures } from "./shellPictures";
import type { MenuEntry } from "../models/SettingsDocument";
import { BarButtonIcons } from "../TunrixVars";
import { Loader } from "../utils/Loader";

function pictureRequests(): string[] {
  const asked: string[] = [];
  // The recorder stores addresses in the order they are assigned; `void` drops the number that
  // `push` returns.
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((address: string) => void asked.push(address));
  return asked;
}

/**
 * The cast lets a test pass icons the type would refuse, such as undefined.
 */
const entry = (icon: unknown) => ({ type: "feed", title: "News", url: "1", date_publish: null, date_expire: null, icon }) as MenuEntry;

describe("pictures of the shell asked for ahead", () => {
  afterEach(() => {
    releaseShellPictures();
    vi.restoreAllMocks();
  });

  // A `{{…}}` address is skipped because the pattern excludes braces. `data-src` fails because
  // white space must come directly before `src`, and the div because it is no `img`.
  it.each([
    ['<a><img class="x" src="media/icons/play.png" alt="Play" /></a>', ["media/icons/play.png"]],
    ['<img src="{{header_logo_image}}" alt="" /><img alt="" src="media/a.png">', ["media/a.png"]],
    ['<img data-src="media/later.png"><div src="media/no.png"></div>', []],
  ])("reads the fixed pictures of %s", (template, pictures) => {
    expect(fixedPictures(template)).toEqual(pictures);
  });

  it("asks once for the logos, the menu's and the bars' icons, and no unsafe or missing address", () => {
    const asked = pictureRequests();
    const logos = ["https://cdn.example/bar.png", "https://cdn.example/bar.png", "https://cdn.example/logo.png"];
    warmShellPictures(logos, [entry("media/icons/comment.png"), entry("javascript:alert(1)"), entry(undefined), entry("media/icons/play.png")], []);
    // The logos and bar icons are still held, so this second call must add nothing to the list.
    warmShellPictures(logos, [], []);
    expect(asked.slice(0, 3)).toEqual(["https://cdn.example/bar.png", "https://cdn.example/logo.png", "media/icons/comment.png"]);
    expect(asked).toEqual(expect.arrayContaining(Object.values(BarButtonIcons)));
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.some((address) => address.startsWith("javascript:"))).toBe(false);
  });

  it("asks for the pictures a shell template names once the template is in, and again after a release", () => {
    const asked = pictureRequests();
    // An answer already stored under the template's address lets the test check the requests
    // directly after the call.
    Loader.files["/html/PicturesTest.html"] = { responseText: '<img src="media/icons/alarm_bar_snooze.png" alt="" />', status: 200 } as XMLHttpRequest;
    onTestFinished(() => void delete Loader.files["/html/PicturesTest.html"]);
    warmShellPictures([], undefined, ["/html/PicturesTest"]);
    expect(asked).toContain("media/icons/alarm_bar_snooze.png");
    releaseShellPictures();
    // Emptied in place, because the recorder keeps pushing into this same array.
    asked.length = 0;
    warmShellPictures([undefined], undefined, []);
    expect(asked).toEqual(Object.values(BarButtonIcons));
  });
});
