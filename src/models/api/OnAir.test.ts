/*
 * Checks that a promotion click posts to the on-air node with absent values left out and the
 * others encoded and in order.
 */
import { afterEach, expect, it, vi } from "vitest";
import { API } from "./API";
import { OnAir } from "./OnAir";

afterEach(() => vi.restoreAllMocks());

it.each([
  [["p x", 1700000000, "frequency"], ["id=p%20x", "timestamp=1700000000", "method=frequency"]],
  [["p1", undefined, ""], ["id=p1"]],
  [[null, "", "onairsync"], ["method=onairsync"]],
])("a promotion click %j posts only the values present", (args, items) => {
  const post = vi.spyOn(API.prototype, "post").mockImplementation(() => {});
  const endpoint = new OnAir();
  endpoint.trackAdClick(args[0], args[1], args[2]);
  expect(endpoint.address("trackingclick")).toMatch(/\/v1\/onAir\/trackingclick$/);
  // The callback is created inside trackAdClick, so the test can match only its type.
  expect(post).toHaveBeenCalledWith("trackingclick", items, expect.any(Function));
});
