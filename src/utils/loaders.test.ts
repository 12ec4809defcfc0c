/*
 * Exercises the three loaders against a file layer whose requests are held until the test answers
 * them. A test starts loads, looks at the held requests, then answers one by its index, and the
 * listeners run inside that answer. This makes it visible which loads share a request, which are
 * served from the cache and when a batch completes. Results are kept by path across tests, so
 * nearly everything depends on using a new path for each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this above the imports; the loaders are imported dynamically below, so they
// receive the held file layer instead of the real one.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

const { heldRequests: pending, answerHeld: reply } = await import("../ext/publicFiles.testkit");
const { Loader } = await import("./Loader");
const { TemplateLoader } = await import("./TemplateLoader");
const { BatchLoader } = await import("./BatchLoader");

let n = 0;
/**
 * A path loaded by an earlier test would be answered from the cache without a held request, so
 * each call counts up to an unused one.
 */
const freshPath = () => `/html/T${++n}`;

beforeEach(() => {
  // Emptied in place because the array belongs to the testkit; reply's indexes therefore start at
  // 0 in each test.
  pending.length = 0;
});

describe("Loader", () => {
  it("requests a path once for the loaders started before completion, then answers from the cache inside load", () => {
    const path = freshPath();
    const [a, b] = [new Loader(path), new Loader(path)];
    const heard = vi.fn();
    a.addEventListener("load", heard);
    b.addEventListener("load", heard);
    a.load();
    b.load();
    expect(pending).toHaveLength(1);
    reply(0, 200, "x");
    expect(heard).toHaveBeenCalledTimes(2);
    // Loaders that joined share one request object, and the later loader c is given the same one
    // from the cache.
    expect(b.request).toBe(a.request);
    const c = new Loader(path);
    c.addEventListener("load", heard);
    c.load();
    // Two calls came from the answer to a and b; the third happened during c.load() itself, so a
    // listener must be added before load is called.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(pending).toHaveLength(1);
    expect(c.request).toBe(a.request);
  });

  it("fails every loader that joined a failing request, and a later loader asks again", () => {
    const path = freshPath();
    const [a, b] = [new Loader(path), new Loader(path)];
    const error = vi.fn();
    a.addEventListener("error", error);
    b.addEventListener("error", error);
    a.load();
    b.load();
    reply(0, 404);
    expect(error).toHaveBeenCalledTimes(2);
    new Loader(path).load();
    // Answered requests stay in the list, so a length of 2 means the failure was not cached and a
    // second request went out.
    expect(pending).toHaveLength(2);
  });

  it("completes the other loaders of a request when a listener of one throws, then lets the error through", () => {
    const path = freshPath();
    const [a, b] = [new Loader(path), new Loader(path)];
    a.addEventListener("load", () => {
      throw new Error("listener");
    });
    const heard = vi.fn();
    b.addEventListener("load", heard);
    a.load();
    b.load();
    // Listeners run synchronously inside the answer, so the error surfaces from reply, but only
    // after b has been completed too.
    expect(() => reply(0, 200, "x")).toThrow("listener");
    expect(heard).toHaveBeenCalledOnce();
  });

  it("dispatches load again when loaded, nothing while under way, and error once at 400 and above", () => {
    const ok = new Loader(freshPath());
    const heard = vi.fn();
    ok.addEventListener("load", heard);
    ok.load();
    ok.load();
    // Status 0 with a text counts as success, as a local file answers without an HTTP status.
    reply(0, 0, "local file");
    ok.load();
    // One call comes from the answer and one from the load after it; the second load, made while
    // the request was under way, adds none.
    expect(heard).toHaveBeenCalledTimes(2);

    const failing = new Loader(freshPath());
    const error = vi.fn();
    failing.addEventListener("error", error);
    failing.load();
    // Index 1, since the answered request of the first loader still holds index 0.
    reply(1, 404);
    failing.load();
    // Loading the same failed loader again neither repeats the error nor sends a request; only a
    // new loader retries.
    expect(error).toHaveBeenCalledOnce();
    expect(pending).toHaveLength(2);
  });

  it("takes an unanswered http request as a failure and does not keep it", () => {
    const path = freshPath();
    const failing = new Loader(path);
    const heard = { load: vi.fn(), error: vi.fn() };
    failing.addEventListener("load", heard.load);
    failing.addEventListener("error", heard.error);
    failing.load();
    // Status 0 with an empty text is the unanswered case, in contrast to status 0 with content,
    // which loads.
    reply(0, 0, "");
    expect([heard.load.mock.calls.length, heard.error.mock.calls.length]).toEqual([0, 1]);
    new Loader(path).load();
    expect(pending).toHaveLength(2);
  });
});

describe("TemplateLoader", () => {
  it("compiles before other listeners run, once, and a second loader compiles from the cache", () => {
    const path = freshPath();
    const first = new TemplateLoader(path);
    const seen: unknown[] = [];
    // This listener was added from outside yet already finds the template compiled, so compilation
    // has to come first in the dispatch.
    first.addEventListener("load", () => seen.push(first.template?.render({ name: "<b>" })));
    first.load();
    reply(0, 200, "Hi {{name}}");
    first.load();
    // Loading twice dispatches twice, and the double braces escape the name's markup both times.
    expect(seen).toEqual(["Hi &lt;b&gt;", "Hi &lt;b&gt;"]);

    const second = new TemplateLoader(path);
    second.load();
    expect(second.template?.render({ name: "x" })).toBe("Hi x");
    expect(pending).toHaveLength(1);
  });

  it("keeps template null and stops the dispatch for a text the engine cannot compile", () => {
    const broken = new TemplateLoader(freshPath());
    const later = vi.fn();
    broken.addEventListener("load", later);
    broken.load();
    // The compile error escapes through reply, and the listeners after the compiling one are not
    // reached.
    expect(() => reply(0, 200, "{{#open}} never closed")).toThrow();
    expect(broken.template).toBeNull();
    expect(later).not.toHaveBeenCalled();
  });
});

describe("BatchLoader", () => {
  it("completes inside load when empty or when every member is cached", () => {
    const empty = new BatchLoader([]);
    const heard = vi.fn();
    empty.addEventListener("load", heard);
    empty.load();

    const path = freshPath();
    // A plain loader fills the cache for this path; the template loader below is served from the
    // same entry, so both members complete without a request.
    new Loader(path).load();
    reply(0, 200, "x");
    const cached = new BatchLoader([new Loader(path), new TemplateLoader(path)]);
    cached.addEventListener("load", heard);
    cached.load();
    expect(heard).toHaveBeenCalledTimes(2);
    // is_loaded answers with a count of loaded members, not a boolean.
    expect(cached.is_loaded()).toBe(2);
  });

  it("waits for every member, dispatches again for a further member load, and never completes with a failure", () => {
    const [a, b] = [new Loader(freshPath()), new Loader(freshPath())];
    const batch = new BatchLoader([a, b]);
    const heard = vi.fn();
    batch.addEventListener("load", heard);
    batch.load();
    reply(0, 200);
    expect(heard).not.toHaveBeenCalled();
    reply(1, 200);
    // A loaded member dispatches again when asked to load; the batch is already complete, so it
    // passes this on as a second load of its own.
    a.load();
    expect(heard).toHaveBeenCalledTimes(2);

    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The second member has load but no event methods; the batch logs it and carries on with the
    // others.
    const failing = new BatchLoader([new Loader(freshPath()), { load: vi.fn() }]);
    failing.addEventListener("load", heard);
    failing.load();
    // Index 2, after the two requests of the first batch; the count of 2 below is therefore
    // unchanged by the failing batch.
    reply(2, 500);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith("BatchLoader.error", "Not a EventDispatcher");
    expect(log).toHaveBeenCalledWith("Error completeing request:", expect.objectContaining({ request: expect.anything() }));
  });

  it("stops hearing its members after dispose", () => {
    const a = new Loader(freshPath());
    const batch = new BatchLoader([a]);
    batch.load();
    batch.dispose();
    reply(0, 200);
    // The member's load still completes after dispose, but the batch no longer counts it.
    expect(batch.is_loaded()).toBe(0);
  });
});
