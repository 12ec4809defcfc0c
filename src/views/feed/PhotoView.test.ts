/*
 * Loads a photo screen with a picture in its model and one without, then checks the element's id,
 * tag, classes and backdrop image. The file module is mocked first, so the screen is imported
 * afterwards with await.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { PhotoView } = await import("./PhotoView");

describe("PhotoView", () => {
  it.each([
    ["with media shows the picture on its backdrop", { media: { url: "http://cdn.test/p.jpg" } }, "http://cdn.test/p.jpg"],
    ["without media shows nothing", { id: "x" }, null],
  ])("%s", (_case, model, picture) => {
    const screen = new PhotoView("Item_9", model);
    screen.load();
    const element = screen.getViewElement();
    expect([element.id, element.tagName, element.className]).toEqual(["PhotoView_Item_9", "ARTICLE", "Content Stack PhotoView"]);
    expect(element.querySelector(".Backdrop.PhotoView img")?.getAttribute("src") ?? null).toBe(picture);
  });
});
