import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { SplashView } = await import("./SplashView");

function windowOf(width: number, height: number): void {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
}

/** An image of a given size; jsdom loads nothing, so the size stands in for the loaded picture. */
function image(width: number, height: number, src: string | null = "http://stream.localhost/splash.png"): HTMLImageElement {
  const img = document.createElement("img");
  Object.defineProperty(img, "naturalWidth", { value: width });
  Object.defineProperty(img, "naturalHeight", { value: height });
  if (src !== null) img.src = src;
  return img;
}

const pause = vi.fn();
const animate = vi.fn((..._args: unknown[]) => ({ pause }));

beforeEach(() => {
  vi.useFakeTimers();
  animate.mockClear();
  pause.mockClear();
  windowOf(400, 800);
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("SplashView.setConfig", () => {
  it.each<[string, unknown, HTMLImageElement | null, number]>([
    ["a duration in ms", 5000, image(10, 10), 5000],
    ["a text", "5000", image(10, 10), 1],
    ["NaN", NaN, image(10, 10), 1],
    ["nothing", undefined, image(10, 10), 1],
    ["zero", 0, image(10, 10), 1],
    ["a negative duration", -300, image(10, 10), 1],
    ["no image", 5000, null, 1],
    ["an image without an address", 5000, image(10, 10, null), 1],
  ])("%s gives a duration of %s ms", (_case, duration, img, expected) => {
    const view = new SplashView();
    view.setConfig(img, duration, "#222", null);
    expect(view.model.duration).toBe(expected);
  });

  it.each([
    ["#336699", "#336699"],
    [undefined, "#000"],
    ["", "#000"],
  ])("background %s becomes %s", (given, expected) => {
    const view = new SplashView();
    view.setConfig(image(10, 10), 1000, given, null);
    expect(view.model.background_color).toBe(expected);
  });

  it.each([
    ["a wide image in a tall window", [1000, 500], [400, 800], { height: "800px", width: "auto", top: "0px", left: "-600px" }],
    ["a tall image in a wider window", [300, 600], [400, 600], { width: "400px", height: "auto", top: "-100px", left: "0px" }],
  ])("scales %s to cover it, centred", (_case, [w, h], [W, H], expected) => {
    windowOf(W, H);
    const img = image(w, h);
    new SplashView().setConfig(img, 1000, null, null);
    expect({ height: img.style.height, width: img.style.width, top: img.style.top, left: img.style.left }).toEqual(expected);
    expect(img.id).toBe("splash_image");
  });
});

describe("SplashView on screen", () => {
  function shownSplash(img: HTMLImageElement | null, duration: unknown) {
    const onCompleteCallback = vi.fn();
    const view = new SplashView();
    view.setConfig(img, duration, null, onCompleteCallback);
    view.load();
    return { view, onCompleteCallback };
  }

  it("is a plain view of its id that shows the image on black and hands the image over", () => {
    const img = image(360, 640);
    const { view } = shownSplash(img, 5000);
    const element = view.getViewElement();
    expect([view.id, element.tagName, element.className]).toEqual(["SplashView", "DIV", "View"]);
    expect(element.style.backgroundColor).toBe("rgb(0, 0, 0)");
    expect(element.querySelector("#SplashImage > img#splash_image")).toBe(img);
    expect(element.querySelector("#SplashProgressBar > #SplashProgressBarFill")).not.toBeNull();
    expect(view.model.img).toBeNull();
  });

  it("fills the bar across the window over the duration, then stops it and completes", () => {
    const { view, onCompleteCallback } = shownSplash(image(360, 640), 5000);
    expect(animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animate).toHaveBeenCalledOnce();
    const [keyframes, options] = animate.mock.calls[0];
    expect(keyframes).toEqual([{ transform: "translateX(0px)" }, { transform: "translateX(400px)" }]);
    expect(options).toMatchObject({ duration: 5000, easing: "linear" });
    expect(animate.mock.contexts[0]).toBe(view.getViewElement().querySelector("#SplashProgressBarFill"));
    vi.advanceTimersByTime(4999);
    expect(onCompleteCallback).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledOnce();
    expect(onCompleteCallback).toHaveBeenCalledOnce();
  });

  it("without an image address shows no image and completes 1 ms after the progress starts", () => {
    const img = image(360, 640, null);
    const { view, onCompleteCallback } = shownSplash(img, 5000);
    expect(view.getViewElement().querySelector("img")).toBeNull();
    vi.advanceTimersByTime(2);
    expect(onCompleteCallback).toHaveBeenCalledOnce();
  });

  it("completes without a moving bar where the web view has no animations", () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const { onCompleteCallback } = shownSplash(image(360, 640), 300);
    vi.advanceTimersByTime(301);
    expect(onCompleteCallback).toHaveBeenCalledOnce();
  });
});
