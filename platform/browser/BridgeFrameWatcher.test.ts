/*
 * Checks how a message is read out of an address and how frames in a live document become reported
 * messages. The watcher tests change the real document body and then wait for the mutation
 * observer, so the watcher is stopped and the body emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BridgeFrameWatcher, bridgeMessage } from "./BridgeFrameWatcher";

/**
 * Mutation observers get their records in a microtask queued at the change, so awaiting a resolved
 * promise is enough for the watcher to have run.
 */
const flush = () => Promise.resolve();

describe("BridgeFrameWatcher", () => {
  let watcher: BridgeFrameWatcher | null = null;
  afterEach(() => {
    watcher?.stop();
    document.body.replaceChildren();
  });

  it.each([
    ["tunrix-iab://host/msg?login%2Chttp%3A%2F%2Fa", "login%2Chttp%3A%2F%2Fa"],
    ["TUNRIX-IAB://host/msg?", ""],
    ["tunrix-iab://host/other", null],
    ["http://host/msg?x", null],
  ])("%s carries the message %j", (address, message) => {
    expect(bridgeMessage(address)).toBe(message);
  });

  it("reports each frame address once: present at start, added, pointed later, re-pointed", async () => {
    document.body.innerHTML = `<iframe src="tunrix-iab://host/msg?first"></iframe><iframe src="about:blank"></iframe>`;
    const messages: string[] = [];
    watcher = new BridgeFrameWatcher(document, (m) => messages.push(m));
    watcher.start();

    const wrapper = document.createElement("div");
    wrapper.innerHTML = `<iframe src="tunrix-iab://host/msg?nested"></iframe>`;
    document.body.appendChild(wrapper);
    const late = document.createElement("iframe");
    document.body.appendChild(late);
    await flush();
    late.src = "tunrix-iab://host/msg?late";
    await flush();
    // Setting the same src again still makes a mutation record, which the watcher drops because it
    // remembers the frame's last reported address; title is outside its attribute filter.
    late.src = "tunrix-iab://host/msg?late";
    late.setAttribute("title", "changed");
    await flush();
    late.src = "tunrix-iab://host/msg?again";
    await flush();

    expect(messages).toEqual(["first", "nested", "late", "again"]);
  });

  it("reports nothing once stopped", async () => {
    const messages: string[] = [];
    watcher = new BridgeFrameWatcher(document, (m) => messages.push(m));
    watcher.start();
    watcher.stop();
    document.body.innerHTML = `<iframe src="tunrix-iab://host/msg?x"></iframe>`;
    await flush();
    expect(messages).toEqual([]);
  });
});
