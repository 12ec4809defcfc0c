/**
 * Stand-in of the earlier toolbar controller, made from a screen model's `toolbar` member: an
 * element `el`, `load` and `render`, each noting that it ran.
 */
export class Toolbar {
  el = document.createElement("nav");
  calls: string[] = [];

  constructor(readonly model: unknown) {
    this.el.className = "Toolbar";
  }

  load(): void {
    this.calls.push("load");
  }

  render(): void {
    this.calls.push("render");
  }
}
