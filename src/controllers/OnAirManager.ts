/*
 * Keeps one record of what is on the air and pushes it to the cards, the radio's song-change event
 * and the lock screen. A card or a resume starts a timer; its tick asks the endpoint for a song or
 * programme, or for multi-tenant accounts just waits briefly, and the reply is processed by the
 * step that matches the account type. That step updates or replaces the record, renders the cards
 * and loads the picture, after which the next tick is set. A single guard covers both the waiting
 * timer and the request that is out, so initialise before creating cards: a tick without an
 * endpoint ends the poll.
 */
import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { Events } from "../TunrixVars";
import { Item } from "../models/Item";
import type { ItemData } from "../models/ItemRecord";
import type { APIResponse, ReplyCallback, RequestErrorCallback } from "../models/api/API";
import { OnAirItemView } from "../views/feed/OnAirItemView";
import "./DataStorage";
import "../utils/Common";
import { radio } from "./Radio";
import { applyProgramPicture, applySongPicture, isEmpty } from "./onAirPictures";
import { isObjectLike } from "../utils/isRecord";

/** What the manager reads of the settings document. */
export interface OnAirSettings {
  account_type?: unknown;
  website_name?: unknown;
}

/** What the manager reads of the station theme. */
export interface OnAirTheme {
  /**
   * The theme object is kept by reference and read at each step, so a changed field shows up at
   * the next step without a new initialisation.
   */
  accountLogo?: unknown;
  account_name?: unknown;
  station_genre?: unknown;
  multitenant_now_playing?: unknown;
}

/** The music endpoint's commands the manager sends. */
export interface OnAirMusic {
  /**
   * One of the two callbacks has to run for each request. If neither does, the guard stays set and
   * the poll stands still until resume clears it.
   */
  onAirNow(success: ReplyCallback, failure: RequestErrorCallback): void;
  currentProgram(success: ReplyCallback, failure: RequestErrorCallback): void;
  rateSong(songID: unknown, liked: boolean, callback: ReplyCallback): void;
}

/** What the manager asks of every card; the card view provides it. */
export interface OnAirCard {
  /**
   * Set to the current record before each render call. The cards share that one object, so a card
   * that changes it changes it for the others too.
   */
  model: unknown;
  onRadioStateChanged(): void;
  renderForMusic(): void;
  renderForNewsWithoutProgram(): void;
  renderForNewsWithProgram(): void;
  renderForMultitenant(): void;
  isRenderComplete(): boolean;
  onImageLoad(image: HTMLImageElement): void;
  onRateSong(songID: unknown, liked: boolean): void;
  updateAlarmMode(): void;
}

/** The record every card renders: a played song, a programme or the station itself. */
export type OnAirRecord = ItemData & {
  /**
   * At most one of the three account flags is true. They come from the account type and decide
   * which step handles a reply, so a new record needs them before the next reply arrives.
   */
  is_music?: boolean;
  is_multitenant?: boolean;
  is_news?: boolean;
  station_logo?: unknown;
  station_name?: unknown;
  station_genre?: unknown;
  radioEnabled?: boolean;
  picture?: unknown;
  picture_class?: string | null;
  /**
   * Missing until something has been rendered. A late card's first render reads it to repeat the
   * last kind of render.
   */
  render_type?: number;
  likes?: number;
  start_time?: unknown;
  itunes_url?: unknown;
  itunes_img?: unknown;
  shareModel?: { url?: string };
};

interface NowPlaying {
  id?: unknown;
  title?: unknown;
  artist?: unknown;
  artwork?: unknown;
}

/** The station manager's answer to whether the radio has a stream. */
interface StreamOwner {
  hasStreamingURL(): boolean;
}

export const POLL_INTERVAL_MS = 10000;
/**
 * Long enough for cards created in the same turn to share one request, since the later ones find
 * the guard already set.
 */
const NEXT_TURN_MS = 1;
const MULTITENANT_REPLY_MS = 33;

export const RenderType = {
  MUSIC_UPDATED: 1,
  MUSIC_NOT_UPDATED: 2,
  NEWS_WITHOUT_PROGRAM: 3,
  NEWS_WITH_PROGRAM: 4,
  MULTITENANT: 5,
} as const;

/**
 * Both music types call the same method. They stay separate because the first render of a late
 * card hides feed rows only when a song is on the air.
 */
const RENDERS: Record<number, (card: OnAirCard) => void> = {
  [RenderType.MUSIC_UPDATED]: (card) => card.renderForMusic(),
  [RenderType.MUSIC_NOT_UPDATED]: (card) => card.renderForMusic(),
  [RenderType.NEWS_WITHOUT_PROGRAM]: (card) => card.renderForNewsWithoutProgram(),
  [RenderType.NEWS_WITH_PROGRAM]: (card) => card.renderForNewsWithProgram(),
  [RenderType.MULTITENANT]: (card) => card.renderForMultitenant(),
};

/**
 * Compares as text, with null and undefined equal to an empty string. The number 100 and the text
 * "100" are therefore the same airing, and two missing start times are no change.
 */
const sameText = (a: unknown, b: unknown) => String(a ?? "") === String(b ?? "");

/** The station manager is looked up when asked: its module may load after this one. */
function hasStreamingURL(): boolean {
  const stations: Partial<StreamOwner> | undefined = namespace("tunrix.controllers").SelectStationManager;
  // Only a plain true counts. A station manager that is not there yet, or has no such method,
  // gives false.
  return stations?.hasStreamingURL?.() === true;
}

/**
 * What is on the air now, for every on-air card: polls the song or programme, renders all
 * cards from one record, tells the radio when the song changes and what the lock screen shows.
 */
export class OnAirManager {
  static readonly CLASS_NAME: string = "OnAirManager";

  #accountType: string | null = null;
  #websiteName = "";
  #record: OnAirRecord = {};
  #theme: OnAirTheme = {};
  #music: OnAirMusic | null = null;
  #cards: OnAirCard[] = [];
  /**
   * Not null while a timer waits or a request is out. The fired timer's handle stays here until
   * the reply or failure, which is what prevents a second request in the meantime.
   */
  #pollGuard: ReturnType<typeof setTimeout> | null = null;
  /**
   * True when the next empty reply starts a new break. It begins as true, so an empty first reply
   * already announces a change.
   */
  #breakMark = true;
  #loadingPicture: HTMLImageElement | null = null;
  /**
   * The last picture that finished loading. It is kept apart from the loading one so that late
   * cards never get a half-loaded image.
   */
  #shownPicture: HTMLImageElement | null = null;
  #forcePicture = false;
  #alarmMode = false;
  #nowPlaying: NowPlaying = {};
  #customNowPlaying: NowPlaying = {};

  constructor() {
    bindMembers(this);
  }

  initialize(settings: OnAirSettings, theme: OnAirTheme | null, music: OnAirMusic | null): void {
    this.#accountType = settings?.account_type === undefined || settings.account_type === null ? null : String(settings.account_type);
    this.#websiteName = String(settings?.website_name ?? "");
    this.#theme = theme ?? {};
    this.#music = music ?? null;
    // The current record survives a new initialisation, but its flags must follow the new account
    // type, because they select the step for the next reply.
    this.#setAccountFlags(this.#record);
    // Removing the same function first keeps a repeated initialisation from registering it twice.
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
  }

  resume(settings?: OnAirSettings, theme?: OnAirTheme | null, music?: OnAirMusic | null): void {
    // The arguments count only as a full set. If one is missing, the earlier settings, theme and
    // endpoint stay in use and only the poll restarts.
    if (settings && theme && music) this.initialize(settings, theme, music);
    this.#clearGuard();
    if (this.#cards.length > 0) this.#schedule(NEXT_TURN_MS);
  }

  /** The poll keeps its schedule in the background. */
  pause(): void {}

  createOnAirItemView(cardId: string, compact?: boolean): OnAirItemView {
    const card = new OnAirItemView(cardId, this.#record, this.#accountType === "music", Boolean(compact));
    this.#cards.push(card);
    this.#schedule(NEXT_TURN_MS);
    return card;
  }

  deleteOnAirItemView(card: OnAirCard): void {
    // No timer is cancelled here. If this was the last card, the waiting tick or the outstanding
    // reply finds an empty list and lets the poll end.
    this.#cards = this.#cards.filter((entry) => entry !== card);
  }

  requestForInitialRender(): void {
    setTimeout(this.#initialRender, NEXT_TURN_MS);
  }

  updateViewsForMultitenant(): void {
    // Lets a theme change show at once instead of at the next round. It does nothing for other
    // account types.
    if (this.#record.is_multitenant) this.#multitenantStep();
  }

  rateSong(songID: unknown, liked: boolean): void {
    // The cards are told on any reply, whatever its status, with the values that were sent.
    this.#music?.rateSong(songID, liked, () => this.#eachCard((card) => card.onRateSong(songID, liked)));
  }

  setAlarmMode(flag: unknown): void {
    this.#alarmMode = Boolean(flag);
    this.#eachCard((card) => card.updateAlarmMode());
  }

  getAlarmMode(): boolean {
    return this.#alarmMode;
  }

  /** The alarm's lock-screen title; no arguments give the lock screen back to the song. */
  setCustomPlayingInfo(id?: unknown, title?: unknown, artist?: unknown, artwork?: unknown): void {
    // The title decides whether this slot is used. With no arguments the logo is still stored as
    // artwork, but the empty title sends the lock screen back to the song.
    this.#customNowPlaying = { id, title, artist, artwork: artwork ?? this.#theme.accountLogo };
    this.#pushNowPlaying();
  }

  onRadioStateChanged(): void {
    this.#eachCard((card) => card.onRadioStateChanged());
  }

  // Polling

  #schedule(delay: number = POLL_INTERVAL_MS): void {
    if (this.#pollGuard !== null) return;
    this.#pollGuard = setTimeout(this.#tick, delay);
  }

  #clearGuard(): void {
    if (this.#pollGuard !== null) clearTimeout(this.#pollGuard);
    this.#pollGuard = null;
  }

  #tick = (): void => {
    const music = this.#music;
    if (!music || this.#cards.length === 0) {
      // Nothing to poll for: the next card or resume starts the poll again.
      this.#pollGuard = null;
      return;
    }
    try {
      if (this.#accountType === "music") music.onAirNow(this.#onReply, this.#onFailure);
      else if (this.#accountType === "multi-tenant") setTimeout(() => this.#onReply(), MULTITENANT_REPLY_MS);
      else music.currentProgram(this.#onReply, this.#onFailure);
    } catch (error) {
      console.log("OnAirManager request error", error);
      this.#onFailure();
    }
  };

  #onReply = (reply?: APIResponse): void => {
    try {
      this.#process(reply);
    } catch (error) {
      console.log("OnAirManager reply error", error);
    }
    // Outside the try, so a fault while processing costs one round and not the whole poll.
    this.#scheduleNext();
  };

  #onFailure = (): void => {
    this.#scheduleNext();
  };

  #scheduleNext(): void {
    // The guard must be cleared first, since schedule refuses to set a timer while it is held.
    this.#clearGuard();
    if (this.#cards.length > 0) this.#schedule(POLL_INTERVAL_MS);
  }

  #process(reply?: APIResponse): void {
    if (this.#record.is_music) this.#musicStep(reply);
    else if (this.#record.is_news) this.#newsStep(reply);
    else if (this.#record.is_multitenant) this.#multitenantStep();
  }

  // Music

  #musicStep(reply?: APIResponse): void {
    const songs = reply?.data;
    // A reply without data, with null or with an empty list means a break. Other data that is not
    // a list is ignored below and leaves the record as it was.
    if (songs === undefined || songs === null || (Array.isArray(songs) && songs.length === 0)) {
      this.#showNoSong();
      return;
    }
    if (!Array.isArray(songs)) return;
    const latest: unknown = songs[0];
    if (!isObjectLike(latest) || isEmpty(latest.last_played)) return;
    if (sameText(latest.last_played, this.#record.last_played)) {
      // The same song needs no render, but the lock screen is told again.
      this.#setNowPlaying(this.#record.song_id, this.#record.song_name, this.#record.artist_name, this.#record.picture);
      return;
    }
    this.#showNewSong(latest);
  }

  #showNewSong(song: Record<string, unknown>): void {
    this.#breakMark = true;
    // Listeners hear of the change before the new record exists.
    if (!isEmpty(this.#record.last_played)) radio.dispatchEvent(Events.SONG_CHANGED);
    // The reply is spread first, so its own "source" or "now" fields cannot override the two set
    // here.
    const record: OnAirRecord = new Item({ ...song, source: "last_played", now: true }, new Date());
    this.#setAccountFlags(record);
    record.station_logo = this.#theme.accountLogo;
    record.radioEnabled = hasStreamingURL();
    // Has to run before the lock screen and the cards are served, because it may replace the
    // picture address they both read.
    applySongPicture(record);
    record.picture_class = null;
    this.#record = record;
    this.#setNowPlaying(record.song_id, record.song_name, record.artist_name, record.picture);
    this.#showRecord(RenderType.MUSIC_UPDATED);
    this.#hideDuplicateRows();
  }

  /** No song on the air: the website name in its place, and one change at the start of the break. */
  #showNoSong(): void {
    const record: OnAirRecord = new Item({ source: "last_played", now: true }, new Date());
    this.#setAccountFlags(record);
    record.likes = 0;
    record.radioEnabled = hasStreamingURL();
    record.picture_class = null;
    record.song_name = this.#websiteName;
    this.#record = record;
    this.#setNowPlaying(undefined, this.#websiteName, undefined, undefined);
    this.#showRecord(RenderType.MUSIC_NOT_UPDATED);
    // Here the event follows the render, unlike for a new song. The mark is cleared first, so
    // further empty replies render again but stay silent until a song sets it.
    if (this.#breakMark) {
      this.#breakMark = false;
      radio.dispatchEvent(Events.SONG_CHANGED);
    }
  }

  #hideDuplicateRows(): void {
    if (isEmpty(this.#record.last_played)) return;
    const airing = String(this.#record.last_played);
    for (const row of document.querySelectorAll<HTMLElement>("section.Played")) {
      // Rows that don't match are set to "block" so that the previous song's row comes back once
      // another song airs.
      row.style.display = (row.getAttribute("data-last_played") ?? "").includes(airing) ? "none" : "block";
    }
  }

  // News

  #newsStep(reply?: APIResponse): void {
    const program = reply?.data;
    if (isObjectLike(program)) {
      // Without a programme name the current record is changed in place and keeps its start time.
      // The comparison below can therefore still find a new programme in the same reply, and then
      // both renders happen.
      if (isEmpty(program.program_name)) {
        const record = this.#record;
        record.is_news = true;
        record.station_name = this.#theme.account_name;
        applyProgramPicture(record, this.#theme.accountLogo);
        this.#showRecord(RenderType.NEWS_WITHOUT_PROGRAM);
      }
      if (!sameText(program.start_time, this.#record.start_time)) {
        const record: OnAirRecord = new Item({ ...program, source: "current_program", now: true });
        record.is_news = true;
        applyProgramPicture(record, this.#theme.accountLogo);
        record.radioEnabled = hasStreamingURL();
        this.#record = record;
        this.#showRecord(RenderType.NEWS_WITH_PROGRAM);
      }
    }
    // Runs even when the data was unusable, so each reply refreshes the lock screen with the
    // website name.
    this.#setNowPlaying(undefined, this.#websiteName, undefined, this.#theme.accountLogo);
  }

  // Multi-tenant

  #multitenantStep(): void {
    const record = this.#record;
    const theme = this.#theme;
    record.is_multitenant = true;
    // Must be worked out before the assignments below, which would make the two sides equal. On
    // the first round the record has no station name, so a theme with "Rock 101" counts as a
    // change.
    const changed =
      record.station_name !== theme.account_name || record.station_logo !== theme.accountLogo || record.station_genre !== theme.station_genre;
    record.station_name = theme.account_name;
    record.station_logo = theme.accountLogo;
    record.picture = theme.accountLogo;
    record.picture_class = "Logo";
    record.station_genre = theme.station_genre;
    record.radioEnabled = hasStreamingURL();
    record.render_type = RenderType.MULTITENANT;
    record.now = Boolean(theme.multitenant_now_playing);
    if (changed) {
      this.#updatePicture();
      this.#eachCard((card) => this.#render(card, RenderType.MULTITENANT));
    }
    this.#setNowPlaying(undefined, theme.account_name, undefined, theme.accountLogo);
  }

  // Rendering

  #setAccountFlags(record: OnAirRecord): void {
    record.is_music = this.#accountType === "music";
    record.is_multitenant = this.#accountType === "multi-tenant";
    record.is_news = this.#accountType === "news";
  }

  #showRecord(renderType: number): void {
    // Stored on the record for cards that are created later and ask for their first render.
    this.#record.render_type = renderType;
    this.#updatePicture();
    this.#eachCard((card) => this.#render(card, renderType));
  }

  #render(card: OnAirCard, renderType: number): void {
    card.model = this.#record;
    RENDERS[renderType]?.(card);
  }

  #initialRender = (): void => {
    const renderType = this.#record.render_type;
    if (!renderType) return;
    const shown = this.#shownPicture;
    this.#eachCard((card) => {
      if (card.isRenderComplete()) return;
      this.#render(card, renderType);
      if (shown) card.onImageLoad(shown);
    });
    if (renderType === RenderType.MUSIC_UPDATED) this.#hideDuplicateRows();
  };

  /** One card's fault never keeps the others from their turn. */
  #eachCard(call: (card: OnAirCard) => void): void {
    // Works on a copy, so a card added during the round does not join it halfway.
    for (const card of [...this.#cards]) {
      try {
        call(card);
      } catch (error) {
        console.log("OnAirManager card error", error);
      }
    }
  }

  // Picture

  #updatePicture(): void {
    const picture = this.#record.picture;
    if (isEmpty(picture)) {
      // A song without a picture makes the next one load afresh, even if its address equals the
      // one last shown.
      this.#forcePicture = true;
      return;
    }
    const address = String(picture);
    // Compares the attribute as it was written. The src property would return the resolved
    // absolute address, which differs for a relative one.
    if (this.#shownPicture?.getAttribute("src") === address && !this.#forcePicture) return;
    this.#forcePicture = false;
    // A picture that is still loading loses its listener, so it cannot arrive late and replace the
    // newer one.
    this.#loadingPicture?.removeEventListener("load", this.#onPictureLoad);
    const image = document.createElement("img");
    image.id = "img_OnAirManager";
    if (this.#record.picture_class) image.className = this.#record.picture_class;
    image.addEventListener("load", this.#onPictureLoad);
    this.#loadingPicture = image;
    // Set last, once the listener is attached and the image is noted as the one loading.
    image.src = address;
  }

  #onPictureLoad = (event: Event): void => {
    const image = event.target as HTMLImageElement;
    image.removeEventListener("load", this.#onPictureLoad);
    if (this.#loadingPicture === image) this.#loadingPicture = null;
    this.#eachCard((card) => card.onImageLoad(image));
    // Reached only after a successful load. If a picture fails, the old one stays noted here, so
    // the next render with that address tries again.
    this.#shownPicture = image;
  };

  // Lock screen

  #setNowPlaying(id: unknown, title: unknown, artist: unknown, artwork: unknown): void {
    this.#nowPlaying = { id, title, artist, artwork };
    this.#pushNowPlaying();
  }

  #pushNowPlaying(): void {
    const custom = this.#customNowPlaying;
    // The alarm's slot wins while it has a title. Song changes are still stored meanwhile, so the
    // current song is ready when the title is cleared.
    const slot = isEmpty(custom.title) ? this.#nowPlaying : custom;
    radio.updateNowPlaying(slot.id, slot.title, slot.artist, slot.artwork);
  }
}

declare global {
  var OnAirManager: OnAirManager;
}

// An instance already registered under this name is kept, so its cards and its timer are not lost
// to a second one.
namespace("tunrix.controllers").OnAirManager ??= new OnAirManager();

/** The one on-air manager of the run. */
export const onAirManager: OnAirManager = namespace("tunrix.controllers").OnAirManager;
globalThis.OnAirManager = onAirManager;
