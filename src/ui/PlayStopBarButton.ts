import { namespace } from "../ext/namespace";
import { radio } from "../controllers/Radio";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { BarButtonIcons, Events } from "../TunrixVars";
import { BarButtonItem } from "./BarButtonItem";

interface ButtonFace {
  icon: string;
  title: string;
}

const PLAY: ButtonFace = { icon: BarButtonIcons.BarButtonItemPlay, title: "Play" };
const PAUSE: ButtonFace = { icon: BarButtonIcons.BarButtonItemPause, title: "Pause" };

const FACES: Record<number, ButtonFace> = {
  [MXAudioStates.PAUSED]: PLAY,
  [MXAudioStates.STOPPED]: PLAY,
  [MXAudioStates.PLAYING]: PAUSE,
  [MXAudioStates.BUFFERING]: PAUSE,
};

/** The toolbar's play button: shows play or pause as the radio goes, and asks for "#/playorpause". */
export class PlayStopBarButtonItem extends BarButtonItem {
  static readonly CLASS_NAME: string = "PlayStopBarButtonItem";

  /** The radio is the application's one player; the argument is kept for callers that pass it. */
  constructor(_radio?: unknown) {
    super(PLAY.icon, PLAY.title, "#/playorpause", "menu Play");
  }

  /** A toolbar renders its items each time it is given them: the radio is followed once. */
  render(): void {
    super.render();
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    this.onRadioStateChanged();
  }

  onRadioStateChanged(): void {
    const face = FACES[radio.state];
    if (!face || face.icon === this.getIcon()) return;
    this.setIcon(face.icon);
    this.setTitle(face.title);
    this.update();
  }

  dispose(): void {
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    super.dispose();
  }
}

namespace("tunrix.ui").PlayStopBarButtonItem = PlayStopBarButtonItem;
