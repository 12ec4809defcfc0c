import { describe, expect, it, vi } from "vitest";
import { namespace } from "../../ext/namespace";
import { API } from "./API";
import { OnAir } from "./OnAir";

describe("OnAir click records", () => {
  it.each<[unknown[], string[]]>([
    [["id 1/2", "1406051962", "frequency"], ["id=id%201%2F2", "timestamp=1406051962", "method=frequency"]],
    [[12, undefined, "onairsync"], ["id=12", "method=onairsync"]],
    [["px&a=1", "", null], ["id=px%26a%3D1"]],
  ])("posts %j as %j to trackingclick", (args, items) => {
    Object.assign(namespace("tunrix.models.api"), { url: "http://cs.test/api", accountID: 42, tunrixBuildVersion: "3.1" });
    const post = vi.spyOn(API.prototype, "post").mockImplementation(() => {});
    const onAir = new OnAir();
    onAir.trackAdClick(args[0], args[1], args[2]);
    expect(onAir.address("trackingclick")).toBe("http://cs.test/api/v1/onAir/trackingclick");
    expect(post).toHaveBeenCalledWith("trackingclick", items, expect.any(Function), false, expect.any(Function));
  });
});
