import type { ElementRecords } from "./elementRecords";
import type { StyleCollection } from "./Style";
import type { Transform } from "./Transform";
import type { TransitionCollection } from "./Transition";
import type { Coordinate } from "./Vector";

const TRANSFORM = "-webkit-transform";

function styleText(styles: StyleCollection): string {
  return styles.collection.map((style) => `${style.name}:${style.value}${style.unit};`).join("");
}

/** An empty list still writes the property, which clears every transition. */
function transitionText(transitions: TransitionCollection): string {
  const list = transitions.collection.map((t) => `${t.property} ${t.duration}ms ${t.timing} ${t.delay}ms`);
  return `transition:${list.join(", ")};`;
}

/** A zero translation has no unit; every other length and every angle has one. */
function translated(value: Coordinate, unit: string): string {
  return value === 0 ? "0" : `${value}${unit}`;
}

function transformText(transform: Transform): string {
  const { translate: t, translateUnit: tu, rotate: r, rotateUnit: ru, scale: s, origin: o } = transform;
  const translate = `translate3d(${translated(t.x, tu)}, ${translated(t.y, tu)}, ${translated(t.z, tu)})`;
  const rotate = `rotateX(${r.x}${ru})rotateY(${r.y}${ru})rotateZ(${r.z}${ru})`;
  const scale = `scale3d(${s.x}, ${s.y}, ${s.z})`;
  return (
    `${TRANSFORM}:${translate} ${rotate} ${scale};` +
    `${TRANSFORM}-origin:${o.x} ${o.y} ${o.z};` +
    `${TRANSFORM}-style:${transform.style};`
  );
}

/** The element's whole inline style: its styles, then its transitions, then its transform. */
export function composeStyle(records: ElementRecords): string {
  let text = "";
  if (records.styles) text += styleText(records.styles);
  if (records.transitions) text += transitionText(records.transitions);
  if (records.transform) text += transformText(records.transform);
  return text;
}
