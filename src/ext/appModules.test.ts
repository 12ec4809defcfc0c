import { describe, expect, it } from "vitest";
import { appModuleImport, appModulePaths } from "./appModules";
import { loaderSettings } from "./loaderSettings";

describe("app modules", () => {
  it("registers live modules by root path without extension, leaving out tests and the start script", () => {
    const paths = appModulePaths();
    expect(paths).toEqual(expect.arrayContaining(["/events/EventDispatcher", "/ext/namespace", "/ext/lodex"]));
    expect(paths.filter((p) => /\.(test|testkit)$|^\/main$|^\/(old|bkp)\//.test(p))).toEqual([]);
  });

  it.each([
    ["", "/events/EventDispatcher", true],
    ["", "/events/EventDispatcher.ts", false],
    ["", "/__fixtures/lodex/a.js", false],
    ["http://app.example", "http://app.example/events/EventDispatcher", true],
    ["http://app.example", "http://other.example/events/EventDispatcher", false],
    ["file:///www", "file:///www/events/EventDispatcher", true],
  ])("with base_url %j, %s is an app module: %s", (baseUrl, address, expected) => {
    loaderSettings.base_url = baseUrl;
    try {
      expect(appModuleImport(address) !== undefined).toBe(expected);
    } finally {
      loaderSettings.base_url = "";
    }
  });
});
