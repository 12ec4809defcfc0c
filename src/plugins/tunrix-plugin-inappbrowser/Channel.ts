export type ChannelHandler = (event: any) => void;

/**
 * A named event channel like the bridge's: a function subscribes once however often it is
 * given, and a fire reaches the subscribers present when it starts.
 */
export class Channel {
  static readonly CLASS_NAME = "Channel";
  readonly name: string;
  #handlers = new Set<ChannelHandler>();

  constructor(name: string) {
    this.name = name;
  }

  subscribe(handler: ChannelHandler): void {
    if (typeof handler === "function") this.#handlers.add(handler);
  }

  unsubscribe(handler: ChannelHandler): void {
    this.#handlers.delete(handler);
  }

  fire(event: unknown): void {
    for (const handler of [...this.#handlers]) {
      if (this.#handlers.has(handler)) handler(event);
    }
  }
}
