import type { FastifyInstance } from "fastify";
import type { ServerResponse } from "node:http";
import { readFileSync } from "node:fs";
import { StreamConnections } from "./StreamConnections";
import { stationFile } from "./sampleStation";
import type { Standin } from "./Standin";

/** Each sample station's looping audio (see station/audio/README.md). */
const STATION_AUDIO: Record<string, string> = {
  station1: "station1.mp3",
  station2: "station2.mp3",
};

const BIT_RATE = 32_000;
const TICK_MS = 250;
/**
 * A listener gets this much at once, as from a real stream server (64 KB is the usual burst):
 * the browser's player probes about 32 KB before it starts.
 */
const BURST_BYTES = 64 * 1024;
const BYTES_PER_TICK = (BIT_RATE / 8) * (TICK_MS / 1000);

/** The address of a station's stream: a dotted name that passes the radio's address check. */
export function streamAddress(port: number, station: string): string {
  return `http://stream.localhost:${port}/stream/${station}`;
}

function loadAudio(): Map<string, Buffer> {
  return new Map(Object.entries(STATION_AUDIO).map(([station, file]) => [station, readFileSync(stationFile(`audio/${file}`))]));
}

/** Sends the audio in a loop, never ending by itself; a listener that cannot keep up misses ticks. */
export function pace(audio: Buffer, response: ServerResponse): () => void {
  let offset = 0;
  const send = (length: number) => {
    if (response.writableNeedDrain || response.writableEnded) return;
    const chunk = Buffer.alloc(length);
    for (let filled = 0; filled < length; ) {
      const copied = audio.copy(chunk, filled, offset, Math.min(audio.length, offset + length - filled));
      filled += copied;
      offset = (offset + copied) % audio.length;
    }
    response.write(chunk);
  };
  send(BURST_BYTES);
  const timer = setInterval(() => send(BYTES_PER_TICK), TICK_MS);
  return () => clearInterval(timer);
}

/** The endless live streams, one per sample station, and the list of open connections. */
export function registerLiveStream(app: FastifyInstance, standin: Standin): void {
  const audio = loadAudio();
  const connections = new StreamConnections();
  // While cut, the stream server is out of reach, as on a lost network: listeners cannot reconnect.
  let cut = false;
  standin.onReset(() => (cut = false));

  app.get<{ Params: { station: string } }>("/stream/:station", (request, reply) => {
    const station = request.params.station;
    const stationAudio = audio.get(station);
    if (!stationAudio) return reply.code(404).send({ status: "error", msg: "unknown station" });
    if (cut) return reply.code(503).send({ status: "error", msg: "stream unreachable" });
    reply.hijack();
    const response = reply.raw;
    // Any page may read the headers, as from a live stream server: the phone's player tells live by them.
    response.writeHead(200, {
      "Content-Type": "audio/mpeg",
      "Cache-Control": "no-cache, no-store",
      "Access-Control-Allow-Origin": "*",
      "icy-name": station,
    });
    connections.add(station, response);
    const stop = pace(stationAudio, response);
    response.on("close", () => {
      stop();
      connections.remove(response);
    });
  });

  app.get("/__standin/streams", async () => connections.list());
  // Ends every open stream, as a stream server whose source is gone, and refuses new listeners
  // until restored (or reset).
  app.post("/__standin/streams/cut", async () => {
    cut = true;
    connections.endAll();
    return { status: "success" };
  });
  app.post("/__standin/streams/restore", async () => {
    cut = false;
    return { status: "success" };
  });
  app.addHook("preClose", async () => connections.closeAll());
}
