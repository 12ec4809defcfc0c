/*
 * Records every address passed to a stubbed XMLHttpRequest, so the two prefetch functions can be
 * checked for which templates they request, and for never requesting one twice, without any
 * network traffic.
 */
import { describe, expect, it, vi } from "vitest";
import { prefetchShell, prefetchStartScreens } from "./startUpTemplates";
import { TemplateLoader } from "../utils/TemplateLoader";

describe("templates the start-up asks for ahead", () => {
  it("asks once for each start screen's, then for the shell's and every kind of row's, which a screen then joins", () => {
    const asked: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, "open").mockImplementation((_method: string, url: string | URL) => void asked.push(String(url)));
    vi.spyOn(XMLHttpRequest.prototype, "send").mockImplementation(() => {});
    prefetchStartScreens();
    expect(asked).toEqual(["/html/Loading.html", "/html/Splash.html", "/html/Reloading.html"]);
    prefetchShell();
    expect(asked).toEqual(expect.arrayContaining(["/html/BrandingBar.html", "/html/Toolbar.html", "/html/DrawerView.html", "/html/Feed.html", "/html/feed/TwitterItem.html", "/html/feed/PlaylistItem.html"]));
    expect(new Set(asked).size).toBe(asked.length);
    const before = asked.length;
    // The stubbed send does nothing, so the Feed template is still on its way here; a second
    // loader has to join that pending request, leaving the count unchanged.
    new TemplateLoader("/html/Feed.html").load();
    expect(asked).toHaveLength(before);
  });
});
