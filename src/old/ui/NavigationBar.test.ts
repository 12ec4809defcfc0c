import { describe, expect, it, vi } from "vitest";
import { readTemplateFile } from "../testkit/templateFiles.testkit";

vi.mock("../../ext/file", async (importOriginal) => ({ ...(await importOriginal<typeof import("../../ext/file")>()), file: readTemplateFile }));

const { NavigationBar, register } = await import("./NavigationBar");

describe("NavigationBar", () => {
  it("is the footer toolbar of the live toolbar's template, holding the model it is given", () => {
    const model = { title: "Now On" };
    const bar = new NavigationBar(model);
    bar.load();
    expect(bar.model).toBe(model);
    expect(bar.getViewElement().outerHTML).toBe('<footer id="Toolbar" class="Toolbar"><div class="Navigation"></div>\n<div class="Context"></div>\n</footer>');
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.NavigationBar).toBe(NavigationBar);
  });
});
