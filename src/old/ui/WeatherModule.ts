import { namespace } from "../../ext/namespace";
import type { APIResponse, ReplyCallback } from "../../models/api/API";
import { ViewState } from "../../TunrixVars";
import { ViewController } from "../../ui/ViewController";
import { Utilities } from "../../utils/Common";

const REFRESH_MS = 60000;
const UNITS = "Metric";

interface Weather {
  location?: string;
  current?: { icon?: string; current_temp?: string; description?: string };
}

/** What the card reaches through its root controller. */
interface WeatherRoot {
  model: { widgets: { weather(location: unknown, units: unknown, callback?: ReplyCallback): void } };
  getStationLocation(): string | undefined;
}

/** A card with the weather at the station's location, asked for again every minute while it is on the screen. */
export class WeatherModule extends ViewController {
  static readonly CLASS_NAME: string = "WeatherModule";

  declare model: Weather;
  delay: number;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(id: string, delay?: number) {
    super("Weather_" + id, "/html/Weather", {}, "section", "Article Item Weather");
    this.delay = delay ?? REFRESH_MS;
  }

  prepare(): void {
    this.onapicall();
  }

  resume(): void {
    this.onapicall();
  }

  pause(): void {
    this.clearTimer();
  }

  dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  /** The location goes out percent-encoded, as every request value does. */
  onapicall(): void {
    const root = this.rootViewController as unknown as WeatherRoot;
    root.model.widgets.weather(root.getStationLocation(), UNITS, this.onweatherdata);
  }

  /** A reply without data keeps the card as it was; the next request is timed in any case. */
  onweatherdata(reply: APIResponse): void {
    if (reply.data) this.model = reply.data as Weather;
    const current = this.model.current;
    if (current?.current_temp) current.current_temp = Utilities.decodeHTMLEntities(current.current_temp);
    this.render_template();
    this.clearTimer();
    this.startTimer();
  }

  /** Only a card on the screen asks again; a paused one asks when it resumes. */
  startTimer(): void {
    if (this.timer !== null || this.state !== ViewState.ACTIVE) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onapicall();
    }, this.delay);
  }

  clearTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).WeatherModule = WeatherModule;
}
