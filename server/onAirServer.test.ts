// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { readStation } from "./sampleStation";
import { testServer } from "./testServer.testkit";
import { OnAirPlaylist, type Song } from "./OnAirPlaylist";

const server = testServer();
// Likes, skips and breaks change the one server these tests share, so each test starts from a
// reset.
beforeEach(() => server.standin.reset());

const ACCOUNT = "accountID=1042&appv=1.1.0";
const get = async (path: string) => (await server.app.inject({ method: "GET", url: path, headers: { host: "cs.test" } })).json();
const control = async (action: string) => (await server.app.inject({ method: "POST", url: "/__standin/music", payload: { action } })).json();

describe("music stand-in", () => {
  it("answers the song on the air, a new airing after a skip and none during a break", async () => {
    const [first] = (await get(`/api/music/onAirNow?${ACCOUNT}`)).data;
    expect(first).toMatchObject({ song_id: "5501", song_name: "Northern Lights", picture: "http://cs.test/api/pictures/cover-5501.jpg", upvotes: 12 });
    // The length serves the playlist's clock and is taken off before the song is sent.
    expect(first).not.toHaveProperty("duration");

    await control("next");
    const now = await get(`/api/music/onAirNow?${ACCOUNT}`);
    expect(now.data).toHaveLength(1);
    expect(now.data[0].song_id).toBe("5502");
    expect(now.data[0].last_played).toBeGreaterThan(first.last_played);
    // Five are asked for, but only two songs have aired since the reset; the newest comes first.
    expect((await get(`/api/music/lastPlayed?${ACCOUNT}&count=5`)).data.map((song: { song_id: string }) => song.song_id)).toEqual(["5502", "5501"]);

    await control("break");
    // A break is a success with an empty list, not a failure.
    expect(await get(`/api/music/onAirNow?${ACCOUNT}`)).toEqual({ status: "success", data: [] });
    await control("resume");
    // Resuming brings back the song the break interrupted rather than moving on.
    expect((await get(`/api/music/onAirNow?${ACCOUNT}`)).data[0].song_id).toBe("5502");
  });

  // One case for each check in the order the routes make them: the account, the required fields,
  // then the song. The second lacks liked, and no song has the id 9.
  it.each([
    [`/api/music/onAirNow?accountID=1&appv=1.1.0`, "404"],
    [`/api/music/rateSong?${ACCOUNT}&songID=5501`, "400"],
    [`/api/music/rateSong?${ACCOUNT}&songID=9&liked=1`, "404"],
    [`/api/music/songDetails?${ACCOUNT}&songID=9`, "404"],
  ])("refuses %s with %s", async (path, code) => {
    expect(await get(path)).toMatchObject({ status: "error", code });
  });

  it("counts a like, not a dislike, and reads a song's shows and the programme", async () => {
    expect((await get(`/api/music/rateSong?${ACCOUNT}&songID=5501&liked=1`)).data).toEqual({ song_id: "5501", upvotes: 13 });
    // Still 13 from the like before: a dislike is accepted but takes nothing away.
    expect((await get(`/api/music/rateSong?${ACCOUNT}&songID=5501&liked=0`)).data).toEqual({ song_id: "5501", upvotes: 13 });
    expect((await get(`/api/music/songDetails?${ACCOUNT}&songID=5501`)).data.events[0]).toMatchObject({ event_id: "e901", start_date: "2027-08-31 19:00:00" });
    // Which programme is on depends on the hour the test runs, so only the field's presence is
    // checked.
    expect((await get(`/api/music/currentProgram?${ACCOUNT}`)).data).toHaveProperty("program_name");
  });
});

describe("the playlist", () => {
  it("follows the clock from song to song in a loop", () => {
    // The playlist reads its time, in seconds, through this variable, so the test moves the clock
    // by assigning it.
    let now = 1000;
    const songs = [
      { song_id: "a", duration: 100, upvotes: 0 },
      { song_id: "b", duration: 50, upvotes: 0 },
    ] as Song[];
    const playlist = new OnAirPlaylist(songs, () => now);
    // The first song is already 30 seconds in at the start: 1000 - 30 = 970. It therefore lasts
    // until 1070, and 1069 below is its final second.
    expect(playlist.onAirNow().map((airing) => [airing.song.song_id, airing.last_played])).toEqual([["a", 970]]);
    now = 1069;
    expect(playlist.onAirNow()[0].song.song_id).toBe("a");
    now = 1125;
    // From 970, a runs 100 seconds to 1070 and b 50 seconds to 1120, where the loop returns to a.
    // Five are asked for, yet nothing before the first airing is made up.
    expect(playlist.lastPlayed(5).map((airing) => [airing.song.song_id, airing.last_played])).toEqual([
      ["a", 1120],
      ["b", 1070],
      ["a", 970],
    ]);
    // A skip in the second the song started still makes a new airing.
    playlist.skip();
    expect(playlist.onAirNow().map((airing) => [airing.song.song_id, airing.last_played])).toEqual([["b", 1125]]);
    playlist.skip();
    // The clock still reads 1125, the start of the airing just skipped, so the new one is stamped
    // a second later to keep the two apart.
    expect(playlist.onAirNow()[0].last_played).toBe(1126);
  });
});

describe("the sample station's played songs", () => {
  // Read straight from the station's file, so pictures still hold the {{origin}} placeholder that
  // is filled in below.
  const stationSongs = readStation<{ songs: Array<Record<string, string>> }>("songs.json").songs;

  it("are songs of the station with their details, named and drawn as on the air", async () => {
    const feed = await get(`/api/feed?${ACCOUNT}&feedID=&songs=1&count=100`);
    // The feed mixes sources in an object keyed by item, so the played songs are picked out by
    // their source.
    const played = Object.values(feed.data.items as Record<string, Record<string, string>>).filter((item) => item.source === "last_played");
    // Without this, an empty feed would pass, as the loop would check nothing.
    expect(played.length).toBeGreaterThan(3);
    for (const item of played) {
      const details = await get(`/api/music/songDetails?${ACCOUNT}&songID=${item.song_id}`);
      // The song's id is passed as the message, so a failure tells which song it was.
      expect(details, item.song_id).toMatchObject({ status: "success" });
      const song = stationSongs.find((entry) => entry.song_id === item.song_id)!;
      expect([item.song_name, item.artist_name, item.picture]).toEqual([song.song_name, song.artist_name, song.picture?.replace("{{origin}}", "http://cs.test")]);
      expect(`${item.song_name} ${item.artist_name}`, item.song_id).not.toMatch(/\(song\)|Artist \d/);
      // Only the path is requested, as inject needs no host; the fallback keeps the URL valid for
      // an item without a picture.
      const picture = await server.app.inject({ method: "GET", url: new URL(item.picture ?? "http://cs.test/none").pathname });
      expect([item.song_id, picture.statusCode, picture.headers["content-type"]]).toEqual([item.song_id, 200, "image/jpeg"]);
    }
  });
});
