/*
 * Keeps a map from media id to a player or a recorder, and turns bridge actions into calls on the
 * object behind the id. A creating action ties its object to the reply of the creating call, so
 * later states go out there and not on the call that plays or pauses. Playing also makes the
 * object the target of the lock-screen controls. When the phone goes offline, the stream players
 * are told; recorders are not.
 */
import type { Reply } from "../../Bridge";
import type { NativeUtilsSide } from "./nativeSide";
import { AudioPlayer } from "./AudioPlayer";
import { MediaReports } from "./MediaReports";
import type { NativeLog } from "./NativeLog";
import type { NowPlaying } from "./NowPlaying";
import { phoneNetwork } from "../../services/NetworkInformation";
import { VoiceRecorder } from "./VoiceRecorder";

type NativeMedia = AudioPlayer | VoiceRecorder;
const CANNOT_OPEN_STREAM = 1004;

/** The native media objects by id, and the bridge actions that create and drive them. */
export class MediaPlayers {
  #media = new Map<string, NativeMedia>();

  constructor(
    private readonly nowPlaying: NowPlaying,
    private readonly log: NativeLog,
  ) {
    phoneNetwork.onChange((online) => {
      // Recorders are left out: they work on the microphone and on blobs held in the page, so a
      // lost network does not concern them. Coming back online triggers nothing here.
      if (!online) for (const player of this.#players()) player.loseConnection();
    });
  }

  /** The audio element behind a media id, for tests and the panel. */
  element(id: string): HTMLAudioElement | undefined {
    return this.#media.get(id)?.element;
  }

  actions() {
    return {
      initMediaWithURL: ([id, url], reply) => this.#createPlayer(id, url, reply),
      initMediaForRecording: ([id], reply) => {
        const reports = new MediaReports(id, reply);
        this.#create(id, reports, new VoiceRecorder(reports));
      },
      playMedia: ([id]) => this.#play(id),
      recordMedia: ([id]) => this.#recorder(id).record(),
      pauseMedia: ([id]) => this.#get(id).pause(),
      stopMedia: ([id]) => this.#get(id).stop(),
      destroyMedia: ([id]) => this.#destroy(id),
      getMediaURL: ([id]) => this.#recorder(id).url,
      broadcastMediaCurrentStatus: () => {
        for (const player of this.#players()) player.reportAgain();
      },
    } satisfies Partial<NativeUtilsSide>;
  }

  #createPlayer(id: string, url: unknown, reply: Reply): void {
    // Relative addresses and other schemes such as "file:" are refused before anything is stored,
    // so the id stays unknown and a later playMedia for it throws. No MediaReports exists yet,
    // hence the plain [id, 1004] on the reply.
    if (typeof url !== "string" || !/^(https?:|blob:)/i.test(url)) {
      reply.error([id, CANNOT_OPEN_STREAM]);
      return;
    }
    const reports = new MediaReports(id, reply);
    this.#create(id, reports, new AudioPlayer(url, reports));
  }

  /** Ready as soon as it exists: a stream only connects when it is played. */
  #create(id: string, reports: MediaReports, media: NativeMedia): void {
    // Stored before ready() is sent, so a caller that plays at once on that report finds the id.
    this.#media.set(id, media);
    this.log.write(`media ${id} created`);
    reports.ready();
  }

  #play(id: string): void {
    const media = this.#get(id);
    this.nowPlaying.setTarget(media);
    this.log.write(`media ${id} play`);
    // A player is told whether the phone is online at this moment; a recorder plays back its own
    // recording and needs no network.
    if (media instanceof AudioPlayer) media.play(phoneNetwork.isOnline);
    else media.play();
  }

  #players(): AudioPlayer[] {
    return [...this.#media.values()].filter((media) => media instanceof AudioPlayer);
  }

  #destroy(id: string): void {
    // An unknown id throws here, so destroying the same id twice fails the second time.
    this.#get(id).destroy();
    this.#media.delete(id);
    this.log.write(`media ${id} destroyed`);
  }

  #get(id: string): NativeMedia {
    const media = this.#media.get(id);
    if (!media) throw new Error(`no media ${id}`);
    return media;
  }

  #recorder(id: string): VoiceRecorder {
    const media = this.#get(id);
    if (!(media instanceof VoiceRecorder)) throw new Error(`media ${id} is not a recorder`);
    return media;
  }
}
