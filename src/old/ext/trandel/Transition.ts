import { KeyedList } from "./KeyedList";

/** One CSS transition; times in milliseconds. */
export class Transition {
  property: string;
  duration: number;
  timing: string;
  delay: number;

  constructor(property: string, duration = 500, timing = "linear", delay = 0) {
    this.property = property;
    this.duration = duration;
    this.timing = timing;
    this.delay = delay;
  }
}

/** Transitions keyed by the property they animate. */
export class TransitionCollection extends KeyedList<Transition> {
  add(transition: Transition): void {
    this.put(transition.property, transition);
  }
}
