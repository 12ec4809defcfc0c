/**
 * Stand-in of the earlier screens' toast (`Toast` of namespace views): `show` (markup) puts the
 * markup into its element, `hide` empties it; every call is noted.
 */
export class ToastStandIn {
  el = document.createElement("div");
  calls: string[] = [];

  show(markup: string): void {
    this.calls.push("show");
    this.el.innerHTML = markup;
  }

  hide(): void {
    this.calls.push("hide");
    this.el.innerHTML = "";
  }
}
