/** One song of the sample station, as the content server keeps it. */
export type Song = Record<string, unknown> & { song_id: string; duration: number; upvotes: number };

/** One airing: a song and the second it started, the record the music commands send. */
export interface Airing {
  song: Song;
  last_played: number;
}

const HISTORY = 10;
/** The first song started a little before the stand-in did. */
const FIRST_SONG_OFFSET_S = 30;

/**
 * The station's songs on the air, one after the other in a loop, each for its duration. A test
 * can skip to the next song or hold a break, in which no song is on the air.
 */
export class OnAirPlaylist {
  readonly #songs: Song[];
  readonly #now: () => number;
  #airings: Airing[] = [];
  #next = 0;
  #inBreak = false;

  constructor(songs: Song[], now: () => number = () => Math.floor(Date.now() / 1000)) {
    this.#songs = songs;
    this.#now = now;
    this.restart();
  }

  restart(): void {
    this.#airings = [];
    this.#next = 0;
    this.#inBreak = false;
    this.#play(this.#now() - FIRST_SONG_OFFSET_S);
  }

  /** Newest first; none while a break runs. */
  onAirNow(): Airing[] {
    this.#followClock();
    return this.#inBreak ? [] : this.#airings.slice(0, 1);
  }

  /** The songs played, the one on the air first. */
  lastPlayed(count: number): Airing[] {
    this.#followClock();
    return this.#airings.slice(0, count);
  }

  song(songID: string): Song | undefined {
    return this.#songs.find((song) => song.song_id === songID);
  }

  /** The next song starts now, one second after the last at the earliest, so each airing differs. */
  skip(): void {
    this.#inBreak = false;
    this.#play(Math.max(this.#now(), this.#airings[0].last_played + 1));
  }

  setBreak(inBreak: boolean): void {
    this.#inBreak = inBreak;
  }

  #followClock(): void {
    for (let current = this.#airings[0]; this.#now() >= current.last_played + current.song.duration; current = this.#airings[0]) {
      this.#play(current.last_played + current.song.duration);
    }
  }

  #play(start: number): void {
    const song = this.#songs[this.#next];
    this.#next = (this.#next + 1) % this.#songs.length;
    this.#airings = [{ song, last_played: start }, ...this.#airings].slice(0, HISTORY);
  }
}
