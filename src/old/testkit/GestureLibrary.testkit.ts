/**
 * Stands in for the gesture library's recogniser, so a test can fire the swipes an element
 * listens for. Mock the library with `gestureLibrary`; every recogniser made is in `recognisers`.
 */
export class FakeRecogniser {
  handlers: Record<string, () => void> = {};
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: { recognizers: unknown[][] },
  ) {
    recognisers.push(this);
  }

  on(name: string, handler: () => void): void {
    this.handlers[name] = handler;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export const recognisers: FakeRecogniser[] = [];

export const gestureLibrary = { default: { Manager: FakeRecogniser, Swipe: "SwipeRecognizer" } };
