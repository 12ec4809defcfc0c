import { namespace } from "../ext/namespace";
import { BarButtonIcons, StationStatus } from "../TunrixVars";
import type { StationListInfo, StationStatusCode } from "../controllers/StationList";
import { ActivityIndicatorView, ActivityIndicatorViewStyleGray } from "../ui/ActivityIndicatorView";
import { addTapListener, removeTapListener } from "../ui/tapListener";
import { View } from "../ui/View";

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

function setShown(element: HTMLElement, shown: boolean): void {
  element.style.display = shown ? "" : "none";
}

/** One station of the picker: its logo in a frame, its name and genre, and its status. */
export class StationRow extends View {
  static readonly CLASS_NAME: string = "StationRow";

  readonly stationId: string;
  #logoFrame: HTMLElement;
  #logo: HTMLImageElement | null = null;
  #logoAddress: string | undefined;
  #name: HTMLElement;
  #description: HTMLElement;
  #statusIcon: HTMLImageElement;
  #indicator = new ActivityIndicatorView(null, ActivityIndicatorViewStyleGray);
  #onTap: EventListener;

  constructor(stationId: string, onTap: (stationId: string) => void) {
    super(null, "li", "StationItem");
    this.stationId = stationId;
    this.#logoFrame = part("div", "StationItemLogoBorder");
    const logoCell = part("div", "StationItemLogo");
    logoCell.append(this.#logoFrame);

    this.#name = part("span", "StationItemName");
    this.#description = part("span", "StationItemDescription");
    const infoCell = part("div", "StationItemInfo");
    infoCell.append(this.#name, document.createElement("br"), this.#description);

    this.#statusIcon = document.createElement("img");
    this.#statusIcon.className = "StationItemStatusIcon";
    this.#statusIcon.src = BarButtonIcons.BarButtonItemPlay;
    const indicator = this.#indicator.getViewElement();
    setShown(indicator, false);
    const statusCell = part("div", "StationItemStatus");
    statusCell.append(this.#statusIcon, indicator);

    this.el.append(logoCell, infoCell, statusCell);
    this.#onTap = () => onTap(this.stationId);
    addTapListener(this.el, this.#onTap);
  }

  /** Touches only what changed, so a redraw does not reload an unchanged logo. */
  showInfo(info: StationListInfo): void {
    if (info.logo !== this.#logoAddress) this.#replaceLogo(info.logo);
    const name = info.name ?? "";
    if (this.#name.textContent !== name) this.#name.textContent = name;
    const genre = info.genre ?? "";
    if (this.#description.textContent !== genre) this.#description.textContent = genre;
  }

  /** The indicator stands in for the icon only on the row the listener tapped. */
  showStatus(status: StationStatusCode, tapped: boolean): void {
    const buffering = status === StationStatus.BUFFERING && tapped;
    const icon = status === StationStatus.PLAYING ? BarButtonIcons.BarButtonItemPause : BarButtonIcons.BarButtonItemPlay;
    if (this.#statusIcon.getAttribute("src") !== icon) this.#statusIcon.src = icon;
    setShown(this.#statusIcon, !buffering);
    setShown(this.#indicator.getViewElement(), buffering);
  }

  dispose(): void {
    removeTapListener(this.el, this.#onTap);
    super.dispose();
  }

  /** A fresh image, shown once loaded and sized to fill the frame along its longer side. */
  #replaceLogo(address: string | undefined): void {
    this.#logoAddress = address;
    const image = document.createElement("img");
    image.className = "StationItemLogoImage";
    setShown(image, false);
    image.addEventListener("load", () => {
      if (image.naturalWidth > image.naturalHeight) image.style.width = "100%";
      else image.style.height = "100%";
      setShown(image, true);
    });
    if (address) image.src = address;
    this.#logo?.remove();
    this.#logo = image;
    this.#logoFrame.append(image);
  }
}

namespace("tunrix.views").StationRow = StationRow;
