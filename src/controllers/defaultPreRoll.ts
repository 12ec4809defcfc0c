import { radio } from "./Radio";

/**
 * Until the station manager installs the pre-roll pop-overs, a due pre-roll ends the way a
 * finished ad does: the stream starts at once.
 */
export function installDefaultPreRoll(): void {
  radio.onPreroll = () => {
    radio.enableRemoteControls(true);
    radio.setPreRollPlayed(true);
    radio.play();
  };
}
