/**
 * Stand-in of the earlier template screen base (`TemplateViewController` of namespace ui): it
 * keeps the id and template path it is made with, and an element of that id.
 */
export class TemplateViewController {
  el: HTMLElement = document.createElement("div");

  constructor(
    readonly id: string,
    readonly templatePath: string,
  ) {
    this.el.id = id;
  }
}
