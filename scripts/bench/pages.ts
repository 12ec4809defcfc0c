import type { FastifyInstance } from "fastify";

export const PLAIN_LIST_PAGE = "/__bench/plainList.html";
export const BARE_AUDIO_PAGE = "/__bench/bareAudio.html";

/** A bare page that fetches the feed at ?feed= and lists its items as plain rows, in one go. */
const PLAIN_LIST = `<!doctype html><meta name="viewport" content="width=device-width"><ul id="plain"></ul>
<script>
fetch(new URLSearchParams(location.search).get("feed")).then((answer) => answer.json()).then((reply) => {
  const rows = document.createDocumentFragment();
  for (const key of Object.keys(reply.data.items).sort().reverse()) {
    const item = reply.data.items[key];
    const row = document.createElement("li");
    const name = document.createElement("strong");
    name.textContent = item.user?.title ?? "";
    const text = document.createElement("p");
    text.textContent = item.description ?? item.title ?? "";
    row.append(name, text);
    rows.append(row);
  }
  document.getElementById("plain").append(rows);
});
</script>`;

/** A bare page whose button plays the stream at ?stream= in an audio element. */
const BARE_AUDIO = `<!doctype html><button id="play">Play</button><audio id="audio" preload="none"></audio>
<script>
const audio = document.getElementById("audio");
audio.src = new URLSearchParams(location.search).get("stream");
audio.addEventListener("playing", () => (window.__playingAt ??= performance.now()));
document.getElementById("play").addEventListener("click", () => audio.play());
</script>`;

/** The lower bounds' pages, from the stand-in's own origin, as the app's page is. */
export function registerBenchPages(app: FastifyInstance): void {
  app.get(PLAIN_LIST_PAGE, (_request, reply) => reply.type("text/html").send(PLAIN_LIST));
  app.get(BARE_AUDIO_PAGE, (_request, reply) => reply.type("text/html").send(BARE_AUDIO));
}
