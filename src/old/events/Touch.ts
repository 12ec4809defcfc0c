/*
 * Listens on one target for touchstart, touchmove and touchend and keeps a list of the fingers
 * that are down. Two touchmove handlers take turns: the first waits for as many move events as
 * there are fingers, fixes axis and gesture through `gestureOf`, then hands over to the tracking
 * handler, which dispatches a `MoveEvent` under a name joined from the two. When a lifted finger
 * ends the gesture, the first handler is put back. The moving flag and the move counter are shared
 * between the handlers, so a reset has to go together with that swap.
 */
import { EventDispatcher } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import { Finger, type TouchPoint } from "./Finger";
import { FingerDownEvent, FingerUpEvent, MoveEvent } from "./gestureEvents";
import { gestureOf, type Axis, type Gesture } from "./gestureOf";

/**
 * The earlier gesture recogniser: turns one target's touch events into fingers and named
 * events, a finger down, a finger up that says whether it moved, and moves or pinches along
 * the axis fixed at the gesture's first move.
 */
export class Touch extends EventDispatcher {
  static readonly CLASS_NAME: string = "Touch";
  static readonly VIEWPORT = 0;
  static readonly PAGE = 1;
  static readonly FINGER_DOWN = "finger_down";
  static readonly FINGER_UP = "finger_up";
  static readonly MOVE_X = "move_x";
  static readonly MOVE_Y = "move_y";
  static readonly MOVE_XY = "move_xy";
  static readonly MOVE_ALL = "move_all";
  static readonly PINCH_X = "pinch_x";
  static readonly PINCH_Y = "pinch_y";
  static readonly PINCH_XY = "pinch_xy";
  static readonly PINCH_ALL = "pinch_all";

  /** Whether finger changes during a movement join the gesture instead of being ignored or ending it. */
  smooth = false;

  #target: EventTarget;
  #byPage: boolean;
  #enabled = false;
  #axis: Axis = "_x";
  #gesture: Gesture = "move";
  /**
   * Order matters: the first finger gives the axis and the positions in a `MoveEvent`, the second
   * decides whether it is a pinch.
   */
  #fingers: Finger[] = [];
  #moving = false;
  #moves = 0;

  constructor(target: EventTarget = document, track?: number) {
    super();
    this.#target = target;
    // With no `track`, or with `VIEWPORT` (0), positions are client coordinates; `PAGE` (1)
    // selects page coordinates.
    this.#byPage = Boolean(track) && track !== Touch.VIEWPORT;
    this.enable();
  }

  enable(): void {
    if (this.#enabled) return;
    this.#enabled = true;
    this.#reset();
    this.#target.addEventListener("touchstart", this.onFingerDown as EventListener, false);
    this.#target.addEventListener("touchend", this.onFingerUp as EventListener, false);
    this.#target.addEventListener("touchmove", this.onFirstMove as EventListener, false);
  }

  disable(): void {
    if (!this.#enabled) return;
    this.#enabled = false;
    this.#target.removeEventListener("touchstart", this.onFingerDown as EventListener, false);
    this.#target.removeEventListener("touchend", this.onFingerUp as EventListener, false);
    this.#target.removeEventListener("touchmove", this.onFirstMove as EventListener, false);
    // Which move handler is attached depends on how far the gesture has got, so both are taken
    // off.
    this.#target.removeEventListener("touchmove", this.onTrackingMove as EventListener, false);
  }

  dispose(): void {
    this.disable();
  }

  /** The new finger takes the place of the last touch on the surface. */
  onFingerDown(event: TouchEvent): void {
    if (this.#moving) {
      // A finger landing during a movement is then neither stored nor announced, and its later
      // lift finds no entry in the list.
      if (!this.smooth) return;
      this.#evaluate();
    }
    const position = event.touches.length - 1;
    const touch = event.touches[position];
    if (!touch) return;
    const finger = new Finger(this.#xOf(touch), this.#yOf(touch), touch.identifier);
    this.#fingers[position] = finger;
    this.dispatchEvent(Touch.FINGER_DOWN, new FingerDownEvent(finger, this.#fingers, event));
  }

  /** Every finger reports a move before the gesture is fixed; the first move tells nobody. */
  onFirstMove(event: TouchEvent): void {
    this.#moving = true;
    this.#moves++;
    if (this.#moves < this.#fingers.length) return;
    this.#takePositions(event);
    this.#evaluate();
    this.#target.removeEventListener("touchmove", this.onFirstMove as EventListener, false);
    // A listener added while an event is being dispatched is not called for that event, so
    // tracking starts with the next touchmove.
    this.#target.addEventListener("touchmove", this.onTrackingMove as EventListener, false);
  }

  onTrackingMove(event: TouchEvent): void {
    this.#moves++;
    // With two fingers the counter arrives here at 2, so the first tracked event makes it 3 and
    // dispatches at once; from 0 it then takes two events for each dispatch.
    if (this.#moves < this.#fingers.length) return;
    this.#moves = 0;
    this.#takePositions(event);
    // The parts join to the constants' texts: "pinch" and "_xy" give "pinch_xy", the value of
    // `PINCH_XY`.
    this.dispatchEvent(`${this.#gesture}${this.#axis}`, new MoveEvent(this.#fingers[0], event));
  }

  /** Fingers are found by their touch's identifier, which on iOS is no list position. */
  onFingerUp(event: TouchEvent): void {
    for (const touch of Array.from(event.changedTouches)) {
      const position = this.#fingers.findIndex((finger) => finger.identifier === touch.identifier);
      if (position >= 0) this.#fingers.splice(position, 1);
    }
    if (this.#fingers.length === 0 || (this.#moving && !this.smooth)) {
      // Saved before `#reset` clears the flag, since the event must still say whether the fingers
      // moved.
      const moved = this.#moving;
      this.#reset();
      this.#target.removeEventListener("touchmove", this.onTrackingMove as EventListener, false);
      this.#target.addEventListener("touchmove", this.onFirstMove as EventListener, false);
      this.dispatchEvent(Touch.FINGER_UP, new FingerUpEvent(0, event, moved));
      return;
    }
    // The remaining fingers are judged anew: when one of two pinching fingers lifts, no second is
    // left and the gesture becomes "move".
    if (this.#moving) this.#evaluate();
    this.dispatchEvent(Touch.FINGER_UP, new FingerUpEvent(this.#fingers.length, event, this.#moving));
  }

  /**
   * Clears the movement state only; the finger list stays as it is.
   */
  #reset(): void {
    this.#moving = false;
    this.#moves = 0;
  }

  #evaluate(): void {
    // `gestureOf` reads the first finger's deltas without a check, so an empty list must not reach
    // it.
    if (this.#fingers.length === 0) return;
    ({ axis: this.#axis, gesture: this.#gesture } = gestureOf(this.#fingers));
  }

  #takePositions(event: TouchEvent): void {
    // The shorter list sets the count, so neither is read past its end.
    const count = Math.min(this.#fingers.length, event.touches.length);
    for (let i = 0; i < count; i++) {
      this.#fingers[i].x = this.#xOf(event.touches[i]);
      this.#fingers[i].y = this.#yOf(event.touches[i]);
    }
  }

  #xOf(touch: TouchPoint): number {
    return this.#byPage ? touch.pageX : touch.clientX;
  }

  #yOf(touch: TouchPoint): number {
    return this.#byPage ? touch.pageY : touch.clientY;
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.events", root).Touch = Touch;
}
