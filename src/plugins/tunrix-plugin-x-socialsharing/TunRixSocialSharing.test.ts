/*
 * Checks that the sharing plugin installs itself in `window.plugins`, with or without a stock
 * plugin there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installSocialSharingPlugin } from "./TunRixSocialSharing";

/**
 * The private `#record` makes `share` throw when run on another object, so the test below catches
 * operations copied without their original `this`.
 */
class StockSharing {
  shared: string[] = [];
  share(message: string) {
    this.#record(message);
  }
  #record(message: string) {
    this.shared.push(message);
  }
}

describe("TunRixSocialSharing", () => {
  afterEach(() => {
    delete (window as any).plugins;
  });

  it("creates the plugin collection when missing and stores itself there", () => {
    installSocialSharingPlugin();
    expect((window as any).plugins.TunRixSocialSharing).toBeDefined();
  });

  it("republishes the stock operations, which keep working on the stock plugin's state", () => {
    const stock = new StockSharing();
    (window as any).plugins = { socialsharing: stock };
    installSocialSharingPlugin();
    (window as any).plugins.TunRixSocialSharing.share("hello");
    expect(stock.shared).toEqual(["hello"]);
    // The stock plugin must remain in place as the same object.
    expect((window as any).plugins.socialsharing).toBe(stock);
  });
});
