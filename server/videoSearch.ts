/*
 * Answers video searches over HTTP from a fixed list of songs. Registration reads the configured
 * key and the song list once, so a change to either needs a restart. Each request is then checked,
 * matched against the list in memory and turned into result records. A wrong key or part ends the
 * request with status 400 before any matching is done.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import { originOf, readStation, withOrigin } from "./sampleStation";

type Fields = Record<string, unknown>;

interface StationSong {
  song_id: string;
  song_name: string;
  artist_name: string;
  picture?: string | null;
}

const readJson = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), "utf8"));
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const MAX_RESULTS = 50;

/** The video service's error document. */
function searchError(code: number, reason: string, message: string) {
  return { error: { code, message, errors: [{ message, domain: "global", reason }] } };
}

/**
 * `take` is 0 or 1 and becomes the last letter of the video id: song 12 gives "v12a" and "v12b",
 * and the second title ends in " (live)". The logo is used when `withOrigin` returns an empty
 * string.
 */
function searchResult(request: FastifyRequest, song: StationSong, take: number) {
  const thumbnail = withOrigin(request, text(song.picture)) || `${originOf(request)}/api/pictures/logo.png`;
  return {
    kind: "youtube#searchResult",
    id: { kind: "youtube#video", videoId: `v${song.song_id}${String.fromCharCode(97 + take)}` },
    snippet: {
      title: `${song.artist_name} - ${song.song_name}${take > 0 ? " (live)" : ""}`,
      channelTitle: song.artist_name,
      thumbnails: { default: { url: thumbnail, width: 120, height: 90 } },
    },
  };
}

/**
 * The video service's search operation for the sample songs: a query that names a song's
 * artist and title finds two videos of it. It checks the key and the fields the app must send.
 */
export function registerVideoSearch(app: FastifyInstance): void {
  const apiKey = text(readJson("../public/config.json").youtube_apikey);
  const songs = readStation<{ songs: StationSong[] }>("songs.json").songs;

  app.get("/youtube/v3/search", async (request, reply) => {
    const fields = (request.query ?? {}) as Fields;
    if (text(fields.key) !== apiKey) return reply.code(400).send(searchError(400, "keyInvalid", "API key not valid. Please pass a valid API key."));
    if (text(fields.part) !== "snippet") return reply.code(400).send(searchError(400, "required", "Required parameter: part"));
    const query = text(fields.q).toLowerCase();
    // NaN and 0 are both falsy, so a missing, non-numeric or zero value becomes 5. A value of -3
    // is raised to 0 and 80 is cut to 50.
    const limit = Math.min(Math.max(parseInt(text(fields.maxResults), 10) || 5, 0), MAX_RESULTS);
    const found = songs.filter((song) => query.includes(song.artist_name.toLowerCase()) && query.includes(song.song_name.toLowerCase()));
    const videos = text(fields.type) === "video" ? found.flatMap((song) => [0, 1].map((take) => searchResult(request, song, take))) : [];
    const items = videos.slice(0, limit);
    // `totalResults` counts the matches before the cut: three matching songs with a limit of 5
    // report 6 in total and carry 5 items.
    return { kind: "youtube#searchListResponse", pageInfo: { totalResults: videos.length, resultsPerPage: limit }, items };
  });
}
