import type { ActionName, AnswerOf, ArgsOf, PluginContract } from "../src/plugins/pluginContract";

/** One reply channel of a bridge call; `keep` leaves the callbacks open for further replies. */
export interface Reply {
  success(message?: unknown, keep?: boolean): void;
  error(message?: unknown, keep?: boolean): void;
}

/** The native side of one action: answers through the reply, or returns a value as success. */
export type NativeAction = (args: any, reply: Reply) => unknown;

export type NativeService = Record<string, NativeAction>;

/** A reply channel whose success carries the answer a plugin's contract names. */
export interface AnswerReply<Answer> extends Reply {
  success(message: Answer, keep?: boolean): void;
}

/** The native side of a makers' plugin: a handler for every action of its contract, reading the contract's arguments. */
export type NativeSide<C extends PluginContract> = {
  [A in ActionName<C>]: (args: ArgsOf<C, A>, reply: AnswerReply<AnswerOf<C, A>>) => AnswerOf<C, A> | void;
};

export interface BridgeCall {
  service: string;
  action: string;
  args: any[];
}

type Callback = ((message: any) => void) | null | undefined;

/** Native answers cross the bridge as JSON, as they would from a real shell. */
function roundTrip<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

/**
 * The phone's side of `exec(success, fail, service, action, args)`: every call is logged,
 * answered by a scripted answer or the registered native service, always asynchronously.
 */
export class Bridge {
  readonly log: BridgeCall[] = [];
  #services = new Map<string, NativeService>();
  #answers = new Map<string, NativeAction>();
  #listeners: Array<(call: BridgeCall) => void> = [];

  register(service: string, actions: NativeService): void {
    this.#services.set(service, { ...this.#services.get(service), ...actions });
  }

  /** A makers' plugin's native side, under the service its contract names. */
  implement<C extends PluginContract>(service: C["service"], actions: NativeSide<C>): void {
    this.register(service, actions);
  }

  hasService(service: string): boolean {
    return this.#services.has(service);
  }

  answer(service: string, action: string, handler: NativeAction): void {
    this.#answers.set(`${service}.${action}`, handler);
  }

  onCall(listener: (call: BridgeCall) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  exec = (success: Callback, fail: Callback, service: string, action: string, args: any[] = []): void => {
    const call: BridgeCall = { service, action, args: roundTrip(args ?? []) };
    this.log.push(call);
    for (const listener of this.#listeners) listener(call);
    const handler = this.#answers.get(`${service}.${action}`) ?? this.#services.get(service)?.[action];
    const reply = this.#reply(success, fail);
    if (!handler) {
      reply.error("Class not found");
      return;
    }
    try {
      const result = handler(call.args, reply);
      if (result !== undefined) reply.success(result);
    } catch (error) {
      reply.error(error instanceof Error ? error.message : String(error));
    }
  };

  #reply(success: Callback, fail: Callback): Reply {
    let open = true;
    const send = (callback: Callback, message: unknown, keep = false) => {
      if (!open) return;
      open = keep;
      const copy = roundTrip(message);
      setTimeout(() => callback?.(copy), 0);
    };
    return {
      success: (message, keep) => send(success, message, keep),
      error: (message, keep) => send(fail, message, keep),
    };
  }
}
