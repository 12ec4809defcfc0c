import { cordovaExec } from "./cordovaExec";

/** One action of a native service: the argument list a call sends and what its success callback receives. */
export interface NativeCall<Args extends unknown[] = [], Answer = void> {
  args: Args;
  answer: Answer;
}

/**
 * A makers' plugin as both sides of the bridge know it: the native service's name and its
 * actions. The script side calls through it and the phone answers through it, so a renamed
 * action or a changed argument list fails the type-check on either side; it is also what a
 * phone shell's native developers implement.
 */
export interface PluginContract {
  service: string;
  actions: object;
}

export type ActionName<C extends PluginContract> = keyof C["actions"] & string;
export type ArgsOf<C extends PluginContract, A extends ActionName<C>> = C["actions"][A] extends NativeCall<infer Args, unknown> ? Args : never;
export type AnswerOf<C extends PluginContract, A extends ActionName<C>> = C["actions"][A] extends NativeCall<unknown[], infer Answer> ? Answer : never;

export type AnswerCallback<Answer> = ((answer: Answer) => void) | null | undefined;
export type FailureCallback = ((error?: any) => void) | null | undefined;

/** The bridge call of one plugin, checked against its contract. */
export type ContractExec<C extends PluginContract> = <A extends ActionName<C>>(
  success: AnswerCallback<AnswerOf<C, A>>,
  fail: FailureCallback,
  action: A,
  args: ArgsOf<C, A>,
) => void;

export function contractExec<C extends PluginContract>(service: C["service"]): ContractExec<C> {
  return (success, fail, action, args) => cordovaExec(success, fail, service, action, args);
}
