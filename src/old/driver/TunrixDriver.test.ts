import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (await import("../testkit/templateFiles.testkit")).readShippedTemplate,
}));

const { EventDispatcher } = await import("../../events/EventDispatcher");
const { TunrixDriver } = await import("./TunrixDriver");
const { TunrixController } = await import("./TunrixController");
const { register: registerFeed } = await import("../views/feed/FeedView");
const { installFeedStandIns } = await import("../testkit/EarlierRows.testkit");

const COMMANDS = ["settings", "load_model", "play_radio", "stop_radio", "login", "logout", "list_open_views", "load_view", "help"];
const made: string[] = [];

class ModelStandIn extends EventDispatcher {
  ready = false;
  settings = null;
  radio = Object.assign(new EventDispatcher(), { play: () => {}, stop: () => {} });
  user = { login: () => {}, logout: () => {} };

  constructor(configFile: string) {
    super();
    made.push(configFile);
  }

  load(): void {}
}

afterEach(() => {
  const page = globalThis as Record<string, unknown>;
  for (const name of COMMANDS) delete page[name];
  history.replaceState(null, "", "#");
});

describe("TunrixDriver", () => {
  it("makes the model of config.json, the shell and the controller, publishes it as app and says it is ready", () => {
    const root: Record<string, any> = { tunrix: { models: { Tunrix: ModelStandIn } } };
    registerFeed(root);
    installFeedStandIns(root);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const controller = TunrixDriver(root);
    controller.router.stop();
    expect(made).toEqual(["config.json"]);
    expect(controller).toBeInstanceOf(TunrixController);
    expect(root.app).toBe(controller);
    expect(log.mock.calls).toEqual([[controller], ["APPLICATION READY - call help() for a list of commands"]]);
    expect(COMMANDS.filter((name) => typeof (globalThis as Record<string, unknown>)[name] !== "function")).toEqual([]);
  });
});
