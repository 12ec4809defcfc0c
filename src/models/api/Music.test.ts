/*
 * Checks which requests Music makes and that a song is rated once per instance. API's get is
 * replaced by a recorder that fills `sent` and calls nothing back, so each test compares the
 * recorded entries with the callbacks it passed in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "./API";
import { Music } from "./Music";
import { StatusMessage } from "../../ui/StatusMessage";

interface Sent {
  command: string;
  items?: string[];
  callback?: unknown;
  error?: unknown;
}

let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // Must come before the spy on get is set up, or it would take that spy away again.
  vi.restoreAllMocks();
  vi.spyOn(API.prototype, "get").mockImplementation(function (command: string, items?: unknown, callback?: unknown, _jsonp?: unknown, error?: unknown) {
    sent.push({ command, items: items as string[], callback, error });
    return null;
  });
});

describe("Music requests", () => {
  const [success, failure] = [vi.fn(), vi.fn()];

  // Without a count the request asks for 100 songs; a given 5 goes out as it is.
  it.each([
    ["onAirNow", (music: Music) => music.onAirNow(success, failure), []],
    ["currentProgram", (music: Music) => music.currentProgram(success, failure), []],
    ["lastPlayed", (music: Music) => music.lastPlayed(undefined, success, failure), ["count=100"]],
    ["lastPlayed", (music: Music) => music.lastPlayed(5, success, failure), ["count=5"]],
  ])("%s asks on the music node with %#", (command, call, items) => {
    const music = new Music();
    call(music);
    expect(music.address(command)).toMatch(/\/music\/\w+$/);
    // Functions compare by identity here, so swapped success and failure callbacks would fail the
    // test.
    expect(sent).toEqual([{ command, items, callback: success, error: failure }]);
  });

  it("asks for a song's details by its id", () => {
    const done = vi.fn();
    new Music().songDetails("55 01", done);
    expect(sent).toEqual([{ command: "songDetails", items: ["songID=55%2001"], callback: done, error: undefined }]);
  });
});

describe("Music ratings", () => {
  it("rates a song once per run: the second try sends nothing and says so for 3 seconds", () => {
    const status = vi.spyOn(StatusMessage, "show").mockImplementation(() => {});
    const music = new Music();
    const [first, second, other] = [vi.fn(), vi.fn(), vi.fn()];
    music.rateSong(5501, true, first);
    // The number 5501 and the text "5501" make the same key, so this is a duplicate although the
    // type and the verdict differ. Song 5502 has its own key and goes out.
    music.rateSong("5501", false, second);
    music.rateSong(5502, false, other);

    expect(sent.map((entry) => [entry.command, entry.items, entry.callback])).toEqual([
      ["rateSong", ["songID=5501", "liked=1"], first],
      ["rateSong", ["songID=5502", "liked=0"], other],
    ]);
    expect(second).not.toHaveBeenCalled();
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith("songrating.duplicate", null, false, 3);
  });
});
