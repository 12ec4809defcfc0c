import { afterEach, describe, expect, it } from "vitest";
import { TunrixInput } from "./TunrixInput";

const NAMES = ["settings", "load_model", "play_radio", "stop_radio", "login", "logout", "list_open_views", "load_view", "help"];

function commandSet() {
  const calls: unknown[][] = [];
  const note = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const settings = { account: { name: "Radio Tunrix" } };
  const openViews = ["splash", "navigationview"];
  const model = { settings, load: note("load"), radio: { play: note("play"), stop: note("stop") }, user: { login: note("login"), logout: note("logout") } };
  const input = new TunrixInput(model, { get_open_views: () => openViews }, { router: { set_url: note("set_url") } });
  return { input, calls, settings, openViews };
}

afterEach(() => {
  for (const name of NAMES) delete (globalThis as Record<string, unknown>)[name];
});

describe("TunrixInput", () => {
  it("runs each command, as a member and as the page-wide function of its name", () => {
    const { input, calls, settings, openViews } = commandSet();
    const page = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
    const cases: [string, unknown[], unknown, unknown[][]][] = [
      ["settings", [], settings, []],
      ["load_model", [], undefined, [["load"]]],
      ["play_radio", [], ":)", [["play"]]],
      ["stop_radio", [], ":(", [["stop"]]],
      ["login", ["mia", "pw"], undefined, [["login", "mia", "pw"]]],
      ["logout", [], undefined, [["logout"]]],
      ["list_open_views", [], openViews, []],
      ["load_view", ["/license"], ":D", [["set_url", "/license"]]],
    ];
    for (const [name, args, result, effect] of cases) {
      expect(page[name]).toBe(input[name as keyof TunrixInput]);
      calls.length = 0;
      expect([name, page[name](...args), calls]).toEqual([name, result, effect]);
    }
  });

  it("helps with seven commands, each call form over its tab-indented description", () => {
    const { input } = commandSet();
    expect(input.help()).toBe(
      "settings()\n\tdisplays application's settings\n" +
        "load_model()\n\tPrepares the model for work\n" +
        "play_radio()\n\tBegins audio stream. Plays an ad first if available.\n" +
        "stop_radio()\n\tStops the audio stream\n" +
        'login(username, password)\n\tLogin as a user of the radio station\n\t(eg. login("listener", "secret"))\n' +
        "logout()\n\tDo I have to explain this?\n" +
        "help()\n\tYou already called this.  What are you dumb?",
    );
  });
});
