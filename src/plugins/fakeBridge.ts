import { afterEach, beforeEach, vi, type Mock } from "vitest";
import type { BridgeCallback } from "./cordovaExec";

export type FakeExec = Mock<(success: BridgeCallback, fail: BridgeCallback, service: string, action: string, args: any[]) => void>;

/**
 * For tests: a recording `cordova.exec` for each test, removed afterwards together with the
 * named globals the plugin under test publishes.
 */
export function useFakeBridge(...globals: string[]): () => FakeExec {
  let exec: FakeExec;
  beforeEach(() => {
    exec = vi.fn();
    (window as any).cordova = { exec };
  });
  afterEach(() => {
    for (const name of ["cordova", ...globals]) delete (window as any)[name];
  });
  return () => exec;
}
