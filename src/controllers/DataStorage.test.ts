import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataStorage } from "./DataStorage";

describe("DataStorage", () => {
  const storage = DataStorage.getInstance();

  beforeEach(() => localStorage.clear());

  it("is one record of operations, published as the global", () => {
    expect(DataStorage.getInstance()).toBe(storage);
    expect(globalThis.DataStorage.getInstance()).toBe(storage);
  });

  it("stores values as texts under table.field, replacing earlier ones, and works detached", () => {
    const { insertOrUpdate, select } = storage;
    insertOrUpdate("battery_dialog", { shown: 1 });
    insertOrUpdate("alarm", { enabled: true, snooze_time: 10 });
    insertOrUpdate("alarm", { enabled: false });
    expect(select("battery_dialog", "shown")).toBe("1");
    expect(localStorage.getItem("alarm.enabled")).toBe("false");
    expect(select("alarm", "snooze_time")).toBe("10");
    expect(select("alarm", "never_written")).toBeNull();
  });

  it("deletes one key, and an absent key without complaint", () => {
    storage.insertOrUpdate("station", { selected: "3", other: "x" });
    storage.delete("station", "selected");
    storage.delete("station", "absent");
    expect(storage.select("station", "selected")).toBeNull();
    expect(storage.select("station", "other")).toBe("x");
  });

  it("drops only the keys that begin with the table and a point", () => {
    storage.insertOrUpdate("alarm", { enabled: "true", data: "{}", start_date: "1" });
    storage.insertOrUpdate("station", { selected: "2" });
    localStorage.setItem("xalarm.enabled", "kept");
    localStorage.setItem("alarmist", "kept");
    storage.dropTable("alarm");
    expect(Object.keys(localStorage).sort()).toEqual(["alarmist", "station.selected", "xalarm.enabled"]);
  });

  it("empties the whole store, other key families included", () => {
    storage.insertOrUpdate("station", { selected: "2" });
    localStorage.setItem("user.access_token", "t");
    localStorage.setItem("settings.debug", "1");
    storage.emptyDatabase();
    expect(localStorage.length).toBe(0);
  });
});

describe("DataStorage on a full store", () => {
  const storage = DataStorage.getInstance();

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  function refuseWrites(): void {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
  }

  it("keeps a refused value for the run with one warning, and reads it back", () => {
    refuseWrites();
    expect(() => storage.insertOrUpdate("alarm", { enabled: true })).not.toThrow();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(storage.select("alarm", "enabled")).toBe("true");
    expect(localStorage.getItem("alarm.enabled")).toBeNull();
  });

  it("forgets a kept value when it is deleted, dropped, emptied or stored after all", () => {
    refuseWrites();
    storage.insertOrUpdate("alarm", { enabled: true, data: "{}" });
    storage.insertOrUpdate("station", { selected: "2" });
    storage.insertOrUpdate("notifications", { permission: 1 });
    storage.delete("alarm", "enabled");
    storage.dropTable("station");
    expect([storage.select("alarm", "enabled"), storage.select("alarm", "data"), storage.select("station", "selected")]).toEqual([null, "{}", null]);
    storage.emptyDatabase();
    expect(storage.select("alarm", "data")).toBeNull();

    storage.insertOrUpdate("notifications", { permission: 1 });
    vi.mocked(Storage.prototype.setItem).mockRestore();
    storage.insertOrUpdate("notifications", { permission: 0 });
    expect(localStorage.getItem("notifications.permission")).toBe("0");
    expect(storage.select("notifications", "permission")).toBe("0");
  });
});
