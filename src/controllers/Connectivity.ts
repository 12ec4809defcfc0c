import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { ConnectionKind, Events } from "../TunrixVars";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { StatusMessage } from "../ui/StatusMessage";
import { radio } from "./Radio";

type Retry = () => void;

const CONNECTION_MESSAGE_SECONDS = 5;
const RECONNECTING_MESSAGE_SECONDS = 1;

/** The platform's network information, when the phone has it (a desktop browser's has no type). */
function networkType(): string | null {
  const type = (navigator as unknown as { connection?: { type?: unknown } }).connection?.type;
  return typeof type === "string" ? type : null;
}

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The request layer's reconnect window, in seconds; anything that is not a number is no window. */
function reconnectWindow(): number {
  const seconds = Number(namespace("tunrix.models.api").reconnectAttemptDuration);
  return Number.isNaN(seconds) ? 0 : seconds;
}

function runDroppingFailures(retries: Retry[]): void {
  for (const retry of retries) {
    try {
      retry();
    } catch {
      // A retry that fails to send comes back through the disconnect handling on its own.
    }
  }
}

/**
 * Watches the network: re-sends content-server requests lost to a missing connection once it is
 * back, and restarts the radio after a stream error when a good server reply shows the network
 * works again.
 */
export class Connectivity {
  static readonly CLASS_NAME: string = "Connectivity";

  #status: string | null = null;
  #type: string = ConnectionKind.WIFI;
  /** Seconds since the epoch of the first stream error since the radio last stopped. */
  #disconnectTime: number | null = null;
  #wasDisconnected = false;
  #resumeInBackground = true;
  #inBackground = false;
  /** Requests lost while online, sent again together when the connection message goes. */
  #waitingRetries: Retry[] = [];

  constructor() {
    bindMembers(this);
  }

  initialize(): void {
    if (this.#status !== null) return;
    this.#readType();
    document.addEventListener("online", this.#onOnline);
    document.addEventListener("offline", this.#onOffline);
    if (networkType() !== null) this.#status = ConnectionKind.ONLINE;
    radio.addEventListener(Events.MEDIA_STATE_ERROR, this.#onStreamError);
    radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.#onStreamStateChanged);
  }

  isAvailable(): boolean {
    return this.#status === ConnectionKind.ONLINE;
  }

  isWiFi(): boolean {
    return this.#type === ConnectionKind.WIFI;
  }

  getWasDisconnected(): boolean {
    return this.#wasDisconnected;
  }

  setEnableResumeInBackground(flag: boolean): void {
    this.#resumeInBackground = flag;
  }

  setInBackground(flag: boolean): void {
    this.#inBackground = flag;
  }

  /** Whether the stream may restart now: only within the reconnect window after its error. */
  attemptRadioReconnect(): boolean {
    const disconnectTime = this.#disconnectTime;
    this.#disconnectTime = null;
    if (disconnectTime === null || nowInSeconds() >= disconnectTime + reconnectWindow()) return false;
    return this.#inBackground ? this.#resumeInBackground : true;
  }

  updateDisconnectStatus(retry: Retry): void {
    if (this.#status === ConnectionKind.ONLINE) {
      this.#waitingRetries.push(retry);
      StatusMessage.show("error.connection", this.#sendWaitingRetries, true, CONNECTION_MESSAGE_SECONDS);
      return;
    }
    StatusMessage.show("error.connection", null, true, CONNECTION_MESSAGE_SECONDS);
    const onBackOnline = () => {
      document.removeEventListener("online", onBackOnline);
      // This message replaced any earlier one, so the retries waiting for it go now as well.
      this.#reconnect([retry, ...this.#takeWaitingRetries()]);
    };
    document.addEventListener("online", onBackOnline);
  }

  updateReconnectStatus(): void {
    if (radio.state !== MXAudioStates.STOPPED || !this.#wasDisconnected) return;
    this.#wasDisconnected = false;
    if (this.attemptRadioReconnect()) {
      radio.setPreRollPlayed(true);
      radio.playOrPause();
    } else {
      radio.setPreRollPlayed(false);
      radio.stop();
    }
  }

  #onOnline = (): void => {
    this.#readType();
    this.#status = ConnectionKind.ONLINE;
    this.#logStatus();
    if (this.#wasDisconnected) radio.dispatchEvent(Events.RECONNECTED);
  };

  #onOffline = (): void => {
    this.#readType();
    this.#status = ConnectionKind.OFFLINE;
    this.#logStatus();
  };

  #onStreamError = (): void => {
    this.#disconnectTime ??= nowInSeconds();
    this.#wasDisconnected = true;
  };

  #onStreamStateChanged = (): void => {
    if (radio.state === MXAudioStates.STOPPED) this.#disconnectTime = null;
  };

  #readType(): void {
    this.#type = networkType() ?? ConnectionKind.WIFI;
  }

  #logStatus(): void {
    console.log("Connectivity", this.#status, this.#type);
  }

  #takeWaitingRetries(): Retry[] {
    return this.#waitingRetries.splice(0);
  }

  #sendWaitingRetries = (): void => {
    this.#reconnect(this.#takeWaitingRetries());
  };

  #reconnect(retries: Retry[]): void {
    StatusMessage.show("error.reconnecting", null, true, RECONNECTING_MESSAGE_SECONDS);
    runDroppingFailures(retries);
  }
}

/** The one watcher of the run. */
export const connectivity = new Connectivity();

namespace("tunrix.controllers").Connectivity = connectivity;
