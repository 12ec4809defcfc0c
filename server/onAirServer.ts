/*
 * Answers the music routes from one sample station, read once at start-up and kept in memory. A
 * playlist built on its songs decides what is on the air, and the routes turn its airings into
 * records with the origin filled in. Requests under /api/music must name the station's account,
 * which is checked before anything else. Likes, skips and breaks change state that all requests
 * share, until a reset restarts the playlist and puts the votes back.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { existsSync, readFileSync } from "node:fs";
import type { Standin } from "./Standin";
import { failure, success } from "./contentServer";
import { OnAirPlaylist, type Airing, type Song } from "./OnAirPlaylist";
import { readStation, stationAccountId, stationFile, withOrigin } from "./sampleStation";

type Fields = Record<string, unknown>;
type Program = Fields & { start_hour: number; end_hour: number };

interface StationMusic {
  songs: Song[];
  programs: Program[];
}

/**
 * Makes a missing value an empty string, so an absent accountID or songID never turns into the
 * word "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const DEFAULT_COUNT = 100;
/**
 * Has the programme's fields, all blank, so the app finds the same keys between shows.
 */
const NO_PROGRAM = { program_name: "", description: "", program_page_url: "", program_mobile_img: "", program_button: "", start_time: "", end_time: "" };

/** The played-song record the content server sends for an airing. */
function playedSong({ song, last_played }: Airing): Fields {
  // The length and the shows are left out; songDetails is where a song's shows are answered.
  const { duration: _duration, events: _events, ...fields } = song;
  return { ...fields, last_played };
}

/** The programme of the hour (UTC), or the empty programme between shows. */
function currentProgram(programs: Program[], hour: number): Fields {
  // The end hour is exclusive: a show from 19 to 21 covers 19 and 20, and the next may start at
  // 21. The start must be below the end, and the first match wins where entries overlap.
  const program = programs.find((entry) => hour >= entry.start_hour && hour < entry.end_hour);
  if (!program) return NO_PROGRAM;
  const { start_hour: _start, end_hour: _end, ...fields } = program;
  return fields;
}

/**
 * The content server's music node: what is on the air, the songs played, ratings and details.
 * `POST /__standin/music` skips to the next song ({action: "next"}) or starts and ends a break
 * without songs ({action: "break" | "resume"}).
 */
export function registerOnAirServer(app: FastifyInstance, standin: Standin): void {
  const accountId = stationAccountId();
  const station = readStation<StationMusic>("songs.json");
  // Taken before any request can add a like, since likes are written into the song records
  // themselves.
  const startingVotes = new Map(station.songs.map((song) => [song.song_id, song.upvotes]));
  const playlist = new OnAirPlaylist(station.songs);
  standin.onReset(() => {
    playlist.restart();
    for (const song of station.songs) song.upvotes = startingVotes.get(song.song_id) ?? 0;
  });

  // GET requests carry their fields in the query, others in the body. With neither, the empty
  // object makes the account check fail instead of throwing.
  const fieldsOf = (request: FastifyRequest): Fields => ((request.method === "GET" ? request.query : request.body) ?? {}) as Fields;
  const checkAccount = (request: FastifyRequest) => text(fieldsOf(request).accountID) === accountId;
  const unknownAccount = () => failure("Unknown account", "404");

  app.get("/api/music/onAirNow", async (request) => {
    if (!checkAccount(request)) return unknownAccount();
    return success(withOrigin(request, playlist.onAirNow().map(playedSong)));
  });

  app.get("/api/music/lastPlayed", async (request) => {
    if (!checkAccount(request)) return unknownAccount();
    // A missing count, text that is no number and "0" all fall back to 100.
    const count = parseInt(text(fieldsOf(request).count), 10) || DEFAULT_COUNT;
    return success(withOrigin(request, playlist.lastPlayed(count).map(playedSong)));
  });

  app.get("/api/music/currentProgram", async (request) => {
    if (!checkAccount(request)) return unknownAccount();
    return success(withOrigin(request, currentProgram(station.programs, new Date().getUTCHours())));
  });

  app.get("/api/music/rateSong", async (request) => {
    if (!checkAccount(request)) return unknownAccount();
    const { songID, liked } = fieldsOf(request);
    // Query values are strings, so liked is compared with "0" and "1"; a repeated liked arrives as
    // an array and is refused too.
    if (!text(songID) || (liked !== "0" && liked !== "1")) return failure("songID and liked (0 or 1) are required", "400");
    const song = playlist.song(text(songID));
    if (!song) return failure("Song not found", "404");
    // A dislike passes through without changing the count, and the answer has the same form either
    // way.
    if (liked === "1") song.upvotes += 1;
    return success({ song_id: song.song_id, upvotes: song.upvotes });
  });

  app.get("/api/music/songDetails", async (request) => {
    if (!checkAccount(request)) return unknownAccount();
    const song = playlist.song(text(fieldsOf(request).songID));
    if (!song) return failure("Song not found", "404");
    // A song without shows gets an empty list, so the field is present in every successful answer.
    return success(withOrigin(request, { song_id: song.song_id, events: song.events ?? [] }));
  });

  // Store artwork in the store's size forms: the song's cover among the station's pictures.
  app.get<{ Params: { songID: string; size: string } }>("/api/artwork/:songID/:size", async (request, reply) => {
    const cover = stationFile(`pictures/cover-${request.params.songID}.jpg`);
    // The order matters: the disk is looked at only once the id is all digits, which keeps the
    // path among the covers. The size must look like 100x100bb.jpg, but it picks nothing, as every
    // size gets the same picture.
    const known = /^\d+$/.test(request.params.songID) && /^\d+x\d+bb\.jpg$/.test(request.params.size) && existsSync(cover);
    if (!known) return reply.code(404).send(failure("Artwork not found", "404"));
    return reply.type("image/jpeg").send(readFileSync(cover));
  });

  app.post<{ Body: { action?: unknown } }>("/__standin/music", async (request, reply) => {
    const action = request.body?.action;
    if (action === "next") playlist.skip();
    else if (action === "break") playlist.setBreak(true);
    else if (action === "resume") playlist.setBreak(false);
    else return reply.code(400).send({ status: "error", msg: "action is next, break or resume" });
    // Tells what is on the air after the action, so a break answers with an empty list.
    return { status: "success", data: playlist.onAirNow().map(playedSong) };
  });
}
