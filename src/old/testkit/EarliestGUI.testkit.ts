import { TunrixGUI } from "../TunrixGUI";

/**
 * Stand-in of the earliest controller's GUI object: the earlier shell, started by loading it,
 * with a share card the listener can open and close.
 */
export class EarliestGUI extends TunrixGUI {
  share_card = document.createElement("div");

  constructor() {
    super();
    this.share_card.id = "share_card";
    this.share_card.hidden = true;
  }

  start(): void {
    document.body.appendChild(this.share_card);
    this.load();
  }

  show_share(): void {
    this.share_card.hidden = false;
  }

  hide_share(): void {
    this.share_card.hidden = true;
  }
}
