/*
 * Runs one account or alarm hook per table row and compares everything it causes with an expected
 * list. The account manager is built from a few flags in the row, and the shell, the presenting
 * method, the shields and the radio are replaced by functions that write to one shared log.
 * Because the whole log is compared, an extra effect, a missing one or a changed order fails the
 * row. An empty list therefore says that the hook must do nothing that the log can see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("socket.io-client", () => ({ io: () => ({ on: () => {}, emit: () => {}, disconnect: () => {} }) }));

import { namespace } from "./ext/namespace";
import "./models/Localisation";
import { radio } from "./controllers/Radio";
import { ViewController } from "./ui/ViewController";
import { Events } from "./TunrixVars";
import type { TunrixController } from "./TunrixController";
import { rootWithShell, screenClass, type StandInShell } from "./TunrixController.testkit";

/** The account manager's answers for one case. */
interface Account {
  token?: string;
  provider?: "tunrix" | "gigya" | "other";
  activated?: boolean;
  told?: boolean;
  quickSignUp?: boolean;
  /** What a new activation check finds. */
  activatedOnCheck?: boolean;
}

type Content = "SavedAlarmView" | "ActiveAlarmView" | "FeedView";

interface Case {
  account?: Account;
  content?: Content;
  /**
   * Runs once the root is built and the logging spies are in place. `tapNotice` presses the button
   * of the latest notice.
   */
  act(hooks: { root: TunrixController; compose: ViewController; tapNotice(): void }): void;
  then: string[];
}

const OK_NOTICE = "notice ok: Your account is now activated. [Close]";
const INFO_NOTICE = "notice info: Please activate your account for full access. [Activate Now]";

/**
 * The functions below read this variable when they run, so they write to the array that
 * `beforeEach` made for the current case.
 */
let log: string[];
/**
 * Null until a notice with a button callback is shown; tapping does nothing in that state.
 */
let noticeButton: (() => void) | null;

function standInAccounts(account: Account) {
  // The manager changes its flags while a row runs. The table rows are created once, so the
  // changes go to a copy and leave the row's own object alone.
  const state = { ...account };
  return {
    isEnabled: () => true,
    getUserToken: () => state.token ?? null,
    isProviderGigya: () => state.provider === "gigya",
    isProviderTunRix: () => state.provider === "tunrix",
    gigyaLogin: () => log.push("identity-provider sign-in"),
    // The new result is stored before `completion` runs, so the root reads the updated flag inside
    // its callback. With `activatedOnCheck` left out, the check changes nothing. Completion is
    // called at once, so the rows need no waiting.
    checkActivation: (completion: () => void) => {
      log.push("activation checked");
      if (state.activatedOnCheck !== undefined) state.activated = state.activatedOnCheck;
      completion();
    },
    isUserActivated: () => state.activated ?? false,
    isNotifiedOfActivation: () => state.told ?? false,
    // Remembering the flag is what lets the second call in the "announced once" row stay silent.
    setNotifiedOfActivation: (flag: boolean) => (state.told = flag),
    isTunrixQuickSignUp: () => state.quickSignUp === true,
  };
}

function watch(root: TunrixController, shell: StandInShell): void {
  shell.activateTopNotifyBar.mockImplementation((type: string, message: string, button: string, onButton?: (() => void) | null) => {
    log.push(`notice ${type}: ${message} [${button}]`);
    noticeButton = onButton ?? null;
  });
  shell.closeNavigation.mockImplementation(() => log.push("menu closed"));
  // The new screen also becomes the shell's content, so code that reads the content later in the
  // same row finds it there.
  shell.setContentViewController.mockImplementation((screen: ViewController) => {
    log.push(`content ${screen.className}`);
    return (shell.content = [screen]);
  });
  shell.underLeftViewController.openFirstNonDefaultItem.mockImplementation(() => log.push("home"));
  // A regular function is needed here: its `this` is the screen that presents, and the log names
  // it. An arrow function would lose it.
  vi.spyOn(ViewController.prototype, "presentViewController").mockImplementation(function (this: ViewController, screen: ViewController) {
    log.push(`${this.className} presents ${screen.className}`);
  });
  vi.spyOn(root, "disableTouch").mockImplementation((ms: number) => void log.push(`shield ${ms} ms`));
  vi.spyOn(root, "showFullScreenLoader").mockImplementation(() => void log.push("shield with spinner"));
  vi.spyOn(radio, "stopAndPreventPlay").mockImplementation(() => void log.push("radio stopped for good"));
  // This listens to the root's real event instead of a spy, which puts "loggedin" in its true
  // position among the notices.
  root.addEventListener(Events.LOGGEDIN, () => log.push("loggedin"));
}

/**
 * The spread comes last, so a row can add flags or override the default token and provider.
 */
const signedIn = (account: Account = {}): Account => ({ token: "token-501", provider: "tunrix", ...account });

describe("the root controller's account and alarm hooks", () => {
  const views = namespace("tunrix.views");
  const controllers = namespace("tunrix.controllers");

  beforeEach(() => {
    log = [];
    noticeButton = null;
    for (const name of ["EmailConfirmView", "Login2View", "SavedAlarmView", "ActiveAlarmView", "FeedView", "ComposeView"]) views[name] = screenClass(name);
    // A call without arguments is logged as clearing the information; otherwise the second
    // argument is the text logged.
    controllers.OnAirManager = { setCustomPlayingInfo: (...info: unknown[]) => log.push(info.length ? `now playing ${info[1]}` : "now playing cleared") };
    // The native module's entry and its global object are both present before a root is built. The
    // rows for alarms answered by the native module expect the sound to be stopped through this
    // object.
    globalThis.Capabilities.Plugins.add("nativeutils");
    vi.stubGlobal("TunRixNativeUtils", { getVersionNumber: () => {}, stopAlarmSound: () => log.push("alarm sound stopped") });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  afterEach(() => {
    // The namespaces and the plugin inventory are shared objects that survive a case, so what
    // `beforeEach` added is taken out again.
    for (const name of ["EmailConfirmView", "Login2View", "SavedAlarmView", "ActiveAlarmView", "FeedView", "ComposeView"]) delete views[name];
    delete controllers.OnAirManager;
    delete controllers.LoginManager;
    globalThis.Capabilities.Plugins.remove("nativeutils");
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The rows fall into three groups. Activation notices depend on the token, the activated and
  // told flags, and quick sign-up. A sign-in asked for by a screen depends on the provider, and
  // does nothing without a screen or with a token present. For the alarm hooks, the argument true
  // means the ring was answered in the dialog, where just the alarm screens are replaced; false
  // stops sound and radio and goes home from whatever screen is shown.
  it.each<[string, Case]>([
    // Activation notices
    ["nobody signed in: no notice", { account: { activated: true }, act: ({ root }) => root.checkActivationStatusResult(), then: [] }],
    [
      "an activated account is announced once, with 'loggedin'",
      {
        account: signedIn({ activated: true }),
        // The second call proves that the announcement is remembered: one notice and one event are
        // expected, not two of each.
        act: ({ root }) => {
          root.checkActivationStatusResult();
          root.checkActivationStatusResult();
        },
        then: [OK_NOTICE, "loggedin"],
      },
    ],
    ["an activation already announced: nothing", { account: signedIn({ activated: true, told: true }), act: ({ root }) => root.checkActivationStatusResult(), then: [] }],
    ["not activated under quick sign-up: the invitation", { account: signedIn({ quickSignUp: true }), act: ({ root }) => root.checkActivationStatusResult(), then: [INFO_NOTICE] }],
    ["not activated otherwise: nothing", { account: signedIn(), act: ({ root }) => root.checkActivationStatusResult(), then: [] }],
    [
      "'Activate Now' on an account still not activated opens the e-mail confirmation, and invites again",
      {
        account: signedIn({ quickSignUp: true, activatedOnCheck: false }),
        content: "FeedView",
        // The tap starts a new check, which still finds the account inactive. The confirmation
        // screen comes first, then the menu closes, and the invitation returns last, so the user
        // can try again.
        act: ({ root, tapNotice }) => {
          root.checkActivationStatusResult();
          tapNotice();
        },
        then: [INFO_NOTICE, "activation checked", "FeedView presents EmailConfirmView", "menu closed", INFO_NOTICE],
      },
    ],
    [
      "'Activate Now' on an account activated meanwhile announces it, without 'loggedin'",
      {
        account: signedIn({ quickSignUp: true, activatedOnCheck: true }),
        // Here the check after the tap finds the account active. The notice changes to the success
        // text, but the event is not sent on this path.
        act: ({ root, tapNotice }) => {
          root.checkActivationStatusResult();
          tapNotice();
        },
        then: [INFO_NOTICE, "activation checked", OK_NOTICE],
      },
    ],
    // Sign-in asked for by a screen
    ["own accounts: the screen presents the sign-in", { account: { provider: "tunrix" }, act: ({ root, compose }) => root.performLoginFromView(compose), then: ["ComposeView presents Login2View"] }],
    ["the identity provider: its sign-in starts", { account: { provider: "gigya" }, act: ({ root, compose }) => root.performLoginFromView(compose), then: ["shield with spinner", "identity-provider sign-in"] }],
    ["someone signed in already: nothing", { account: signedIn(), act: ({ root, compose }) => root.performLoginFromView(compose), then: [] }],
    ["no screen: nothing", { account: { provider: "tunrix" }, act: ({ root }) => root.performLoginFromView(null), then: [] }],
    ["another provider: nothing", { account: { provider: "other" }, act: ({ root, compose }) => root.performLoginFromView(compose), then: [] }],
    // Alarm callbacks once the ring was answered in the dialog (aborted) or by the native module
    ["stopped from the dialog over an alarm screen: a new saved-alarm screen", { content: "SavedAlarmView", act: ({ root }) => root.onAlarmStopped(true), then: ["shield 500 ms", "content SavedAlarmView"] }],
    ["snoozed from the dialog over the ringing screen: the saved-alarm screen", { content: "ActiveAlarmView", act: ({ root }) => root.onAlarmSnoozed(true), then: ["shield 500 ms", "content SavedAlarmView"] }],
    ["answered in the dialog elsewhere: nothing", { content: "FeedView", act: ({ root }) => root.onAlarmStopped(true), then: [] }],
    [
      "stopped by the native module: sound and radio stop, and home",
      { content: "ActiveAlarmView", act: ({ root }) => root.onAlarmStopped(false), then: ["shield 500 ms", "now playing cleared", "alarm sound stopped", "radio stopped for good", "home"] },
    ],
    [
      "snoozed by the native module: the same",
      { content: "FeedView", act: ({ root }) => root.onAlarmSnoozed(false), then: ["shield 500 ms", "now playing cleared", "alarm sound stopped", "radio stopped for good", "home"] },
    ],
  ])("%s", (_name, { account, content, act, then }) => {
    // The manager is set before the root exists, so the root meets it during its own start. The
    // alarm rows give no account and run without one.
    if (account) controllers.LoginManager = standInAccounts(account);
    const { root, shell } = rootWithShell();
    // Spying starts after the root is built, which keeps calls made during its construction out of
    // the log.
    watch(root, shell);
    if (content) shell.content = [new (views[content] as new () => ViewController)()];
    // Created for each row, though only the sign-in rows hand it to the root.
    const compose = new (views.ComposeView as new () => ViewController)();
    act({ root, compose, tapNotice: () => noticeButton?.() });
    expect(log).toEqual(then);
  });
});
