/*
 * Runs a language's text table against a file layer that answers from one shared reply object. The
 * helper sets that reply, attaches listeners and then loads, so the outcome can be checked at once
 * without waiting. Lookups are then tested on the table itself and through the global `_`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { namespace } from "../ext/namespace";

const reply = { text: "", status: 200 };
// The callback reads the reply at each request, so a test changes the answer by changing the
// object's fields, not by mocking again.
vi.mock("../ext/file", async (importOriginal) => {
  const kit = await import("../ext/publicFiles.testkit");
  return kit.withFile(importOriginal, kit.answeringFile(() => ({ status: reply.status, responseText: reply.text })));
});

const { requestedFiles } = await import("../ext/publicFiles.testkit");
const { Localisation } = await import("./Localisation");

const TABLE = {
  "error.connection": "Sorry, unable to connect to the internet.",
  "microphone.disabled.alert.cancel": "",
  "about.title": "About [APPLICATION_NAME] ([APPLICATION_ID])",
  "twice": "[APPLICATION_NAME] and [APPLICATION_NAME], [APPLICATION_ID] and [APPLICATION_ID]",
  "not.text": 5,
};

function loaded(text = JSON.stringify(TABLE), status = 200) {
  // The object is changed in place because the mock's callback holds on to this very object.
  Object.assign(reply, { text, status });
  const table = new Localisation("en");
  const onLoad = vi.fn();
  const onError = vi.fn();
  // Both listeners must be in place before load(), since the event is dispatched before load()
  // returns.
  table.addEventListener("load", onLoad);
  table.addEventListener("error", onError);
  table.load();
  return { table, onLoad, onError };
}

describe("Localisation", () => {
  // Set anew for each test, because one test below overwrites appName.
  beforeEach(() => Object.assign(namespace("tunrix.models.api"), { appName: "Radio $1", accountID: 42 }));
  afterEach(() => {
    // Restores the key-returning lookup by hand: the module installs it only once, when it is
    // evaluated.
    globalThis._ = (key: string) => key;
  });

  it("requests the language's table beside the start page and dispatches load once parsed", () => {
    const { table, onLoad } = loaded();
    expect(requestedFiles.at(-1)).toBe("localisation/en.json");
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(table.getString("error.connection")).toBe(TABLE["error.connection"]);
  });

  // The first row fails in JSON.parse; the list and null parse well but are not records. Whichever
  // way a row fails, exactly one "error" is expected and no "load".
  it.each([
    ["not json", 200],
    ['["a list"]', 200],
    ["null", 200],
    ["Not Found", 404],
  ])("drops a reply that is no table (%s, status %s): error instead of load", (text, status) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { table, onLoad, onError } = loaded(text, status);
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
    expect(table.getString("error.connection")).toBe("error.connection");
  });

  // "toString" finds the function inherited from Object.prototype, which the string check turns
  // away. In "twice" a string pattern replaces only its first match, so the second
  // [APPLICATION_NAME] and [APPLICATION_ID] stay.
  it.each([
    ["no.such.key", "no.such.key"],
    ["microphone.disabled.alert.cancel", "microphone.disabled.alert.cancel"],
    ["not.text", "not.text"],
    ["toString", "toString"],
    ["about.title", "About Radio $1 (42)"],
    ["twice", "Radio $1 and [APPLICATION_NAME], 42 and [APPLICATION_ID]"],
  ])("looks up %s as %s", (key, text) => {
    expect(loaded().table.getString(key)).toBe(text);
  });

  it("reads the request layer's values at each call and passes null through", () => {
    const { table } = loaded();
    namespace("tunrix.models.api").appName = "Later";
    expect(table.getString("about.title")).toBe("About Later (42)");
    expect(table.replaceConstants(null)).toBeNull();
  });

  it("answers every key unchanged through _ until a table is bound, then the table's texts", () => {
    expect(_("error.connection")).toBe("error.connection");
    const { table } = loaded();
    Localisation.publishLookup(table);
    expect(_("error.connection")).toBe(TABLE["error.connection"]);
    expect(_("no.such.key")).toBe("no.such.key");
  });
});
