import { KeyedList } from "./KeyedList";

/** One inline style value: name, value and unit as they are written. */
export class Style {
  name: string;
  value: number | string;
  unit: string;

  constructor(name: string, value: number | string, unit = "") {
    this.name = name;
    this.value = value;
    this.unit = unit;
  }
}

/** Styles keyed by their property name. */
export class StyleCollection extends KeyedList<Style> {
  add(style: Style): void {
    this.put(style.name, style);
  }
}
