import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readTemplateFile } from "../testkit/templateFiles.testkit";

vi.mock("../../ext/file", async (importOriginal) => ({ ...(await importOriginal<typeof import("../../ext/file")>()), file: readTemplateFile }));

const { WeatherModule, register } = await import("./WeatherModule");
const { API } = await import("../../models/api/API");
const { Widgets } = await import("../../models/api/Widgets");
const { ViewState } = await import("../../TunrixVars");

type Card = InstanceType<typeof WeatherModule>;
type Reply = (envelope: { status?: string; data?: unknown }) => void;

const SUNNY = { location: "Spring & Field", current: { icon: "https://pics.localhost/sun.png", current_temp: "21&deg;C", description: "Sunny" } };
let requests: { command: string; items: string[]; reply: Reply }[];

/** A card on the real widgets endpoint, whose requests are noted instead of sent. */
function loadedCard(delay?: number): Card {
  const card = new WeatherModule("7", delay);
  card.rootViewController = { model: { widgets: new Widgets() }, getStationLocation: () => "Spring & Field, ON" } as never;
  card.load();
  return card;
}

function answer(envelope: { status?: string; data?: unknown }): void {
  requests.at(-1)!.reply(envelope);
}

const text = (card: Card, selector: string) => card.getViewElement().querySelector(selector)?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  vi.spyOn(API.prototype, "get").mockImplementation(function (command: string, items?: unknown, callback?: unknown) {
    requests.push({ command, items: items as string[], reply: callback as Reply });
    return null;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WeatherModule", () => {
  it("asks for the weather at the station's location in metric units, the location percent-encoded", () => {
    loadedCard();
    expect(requests.map(({ command, items }) => [command, items])).toEqual([["weather", ["location=Spring%20%26%20Field%2C%20ON", "units=Metric"]]]);
  });

  it("shows the reply's location and current weather, the temperature's entities decoded", () => {
    const card = loadedCard();
    const element = card.getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["SECTION", "Weather_7", "Article Item Weather"]);
    answer({ status: "success", data: structuredClone(SUNNY) });
    expect([text(card, ".Location"), text(card, ".Temperature"), text(card, ".Description")]).toEqual(["Spring & Field", "21°C", "Sunny"]);
    expect(element.querySelector(".Icon")?.getAttribute("src")).toBe("https://pics.localhost/sun.png");
  });

  it.each([
    ["the minute", undefined, 60000],
    ["its own delay", 5000, 5000],
  ])("on the screen, asks again after %s", (_case, delay, wait) => {
    const card = loadedCard(delay);
    card.state = ViewState.ACTIVE;
    answer({ status: "success", data: structuredClone(SUNNY) });
    vi.advanceTimersByTime(wait - 1);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
  });

  it("keeps the card as it was on a reply without data, and still times the next request from it", () => {
    const card = loadedCard();
    card.state = ViewState.ACTIVE;
    answer({ status: "success", data: structuredClone(SUNNY) });
    vi.advanceTimersByTime(30000);
    answer({ status: "error" });
    expect(text(card, ".Temperature")).toBe("21°C");
    vi.advanceTimersByTime(59999);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
  });

  it("sets no timer for a reply while it is not on the screen, and asks again when it resumes", () => {
    const card = loadedCard();
    answer({ status: "success", data: structuredClone(SUNNY) });
    expect(vi.getTimerCount()).toBe(0);
    card.state = ViewState.PAUSED;
    card.viewWillResume();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ["pauses", (card: Card) => card.viewWillPause()],
    ["is disposed", (card: Card) => card.dispose()],
  ])("asks no more once it %s", (_case, leave) => {
    const card = loadedCard();
    card.state = ViewState.ACTIVE;
    answer({ status: "success", data: structuredClone(SUNNY) });
    leave(card);
    vi.advanceTimersByTime(120000);
    expect([requests.length, card.timer]).toEqual([1, null]);
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.WeatherModule).toBe(WeatherModule);
  });
});
