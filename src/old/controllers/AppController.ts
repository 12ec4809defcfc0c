/*
 * Runs the earliest application from its hash routes, start-up loads, radio events and taps. The
 * constructor starts the GUI, fills the router and requests the configuration; the answer
 * configures the model, registers for push and, after a pause, loads templates and splash picture
 * as one batch. When the batch completes, the radio listeners are attached and a first start moves
 * to "/main". Routes build screens from classes found in the `tunrix` namespaces and hand them to
 * the core view, a pane or the GUI itself. The loader classes must be in the registered root's
 * namespace before a controller is constructed.
 */
import { EventDispatcher, type Dispatcher, type EventRecord } from "../../events/EventDispatcher";
import { iFrame } from "../../controllers/iFrame";
import type { CompiledTemplate } from "../../utils/TemplateLoader";
import { ImageLoader } from "../../utils/ImageLoader";
import { BatchTemplateLoader, type IdentifiedLoader } from "../utils/BatchTemplateLoader";
import { register as registerUtils, type UtilsCopy } from "../utils/namespace";
import { Touch } from "../events/Touch";
import type { FingerUpEvent } from "../events/gestureEvents";
import type { StackedController } from "../ui/ViewManager";
import { EarlierRouter } from "./EarlierRouter";
import type { EarlierRouteRule } from "../driver/TunrixController";
import { tapAction, type Tap } from "./tapAction";

type Root = Record<string, unknown>;
/**
 * The sender id may stand in either place and the top level wins: "222" there and "111" under
 * `notifications` gives "222".
 */
type Config = Record<string, unknown> & { GCMServerId?: string; notifications?: { GCMServerId?: string }; allow_http_pages?: boolean };

/** What the controller uses of its application model. */
export interface EarliestModel {
  load_config(config: Config): void;
  radio: Dispatcher & { play(): void; stop(): void };
  first_load: boolean;
  logged_in: boolean;
  /**
   * Optional: on a model without it, a sign-in attempt is reported as failed.
   */
  login?(email: string, password: string, done: (signedIn: boolean) => void): void;
}

/** What the controller uses of its GUI object. */
export interface EarliestGUI {
  start(): void;
  push(view: StackedController): void;
  pop(): void;
  add_state(word: string): void;
  remove_state(word: string): void;
  show_share(): void;
  hide_share(): void;
}

type Screen = StackedController;
/**
 * Both parameters are optional because screens differ: many take a template and a model, some a
 * template alone, and `PreRollView` takes its model first.
 */
type ScreenClass = new (templateOrModel?: unknown, model?: unknown) => Screen;
type ModelClass = new (...args: unknown[]) => unknown;
type CoreView = Screen & { load_view(screen: Screen): void };
type ItemPane = Screen & { load_content(screen: Screen): void };
type Messenger = { show(text: string): void; hide(): void };
type EarliestLoader = Dispatcher & IdentifiedLoader & { template?: CompiledTemplate | null };
interface Loaders {
  Loader: new (path: string, type?: XMLHttpRequestResponseType) => EarliestLoader;
  BatchLoader: new (loaders: unknown[]) => EarliestLoader;
  TemplateLoader: new (id: string, path: string) => EarliestLoader;
}
interface AudioAd {
  audioAdImage: string;
  /**
   * In seconds; it is multiplied by 1000 before the ad is shown, so 15 becomes 15000 milliseconds.
   */
  duration: number;
  clickThrough: string;
}
interface ToolbarItem {
  name: string;
  src: string;
  rel?: string;
}

/** The earlier loaders announce completion as "loaded". */
const LOADED = "loaded";
const BATCH_DELAY_MS = 750;
const SPLASH_MS = 3000;
const WELCOME_BACK = "Welcome back!";
const SIGN_IN_FAILED = "Sorry, we could not log you in.";
const NO_URL = "Dude... what are you doing?";

/**
 * Pairs of template id and path. The screens below ask for templates by these ids, and an id that
 * is not found yields a null template and no error here, so rename an id together with its uses.
 */
export const TEMPLATES: ReadonlyArray<[string, string]> = [
  ["drawer_view", "html/DrawerView"],
  ["forgot_password", "html/ForgotPassword"],
  ["license", "html/License"],
  ["login", "html/Login"],
  ["notifications", "html/Notifications"],
  ["settings", "html/Settings"],
  ["signup", "html/Signup"],
  ["subscription_alert", "html/SubscriptionAlert"],
  ["toolbar", "html/Toolbar"],
  ["verification", "html/Verification"],
  ["splash", "html/Splash"],
  ["activity_stream", "html/ActivityStream"],
  ["news_stream", "html/NewsStream"],
  ["webview", "html/WebView"],
  ["weather", "html/Weather"],
  ["map", "html/Map"],
  ["compose", "html/compose"],
  ["conversation", "html/CoversationView"],
  ["chat", "html/ChatView"],
  ["twitter", "html/TwitterView"],
  ["song", "html/SongView"],
];

const NEWS_TOOLBAR: ToolbarItem[] = [
  { name: "Share", src: "media/icons/share.png", rel: "share" },
  { name: "Comments", src: "media/icons/comment.png" },
];
const WEB_TOOLBAR: ToolbarItem[] = [
  { name: "Back", src: "media/icons/prev.png" },
  { name: "Forward", src: "media/icons/next.png" },
  { name: "Refresh", src: "media/icons/refresh.png" },
  { name: "Share", src: "media/icons/share.png", rel: "share" },
];

/** The screen class and template of each kind of item. */
const ITEM_SCREENS: Record<string, [string, string]> = {
  facebook: ["ConversationView", "conversation"],
  song: ["SongView", "song"],
  twitter: ["ConversationView", "twitter"],
  chat: ["ConversationView", "chat"],
};

/** Where the collaborators this system does not provide are found: the namespace copy of the root it was registered on. */
let pageUtils: UtilsCopy = registerUtils({});

/**
 * Resolved at the time of the call, so a class added to the namespace after start-up is still
 * found. A later `register` on another root redirects the lookups of controllers that already
 * exist.
 */
function space(path: string): Record<string, unknown> {
  return pageUtils.namespace(path);
}

/**
 * The earliest application controller: starts the GUI, routes hash paths to screens, loads
 * the templates, the splash picture and the configuration, registers for push messages, marks
 * the page while the radio plays or the listener is signed in, and turns taps into actions.
 */
export class AppController extends EventDispatcher {
  static readonly CLASS_NAME: string = "AppController";

  router = new EarlierRouter();
  templates: BatchTemplateLoader<EarliestLoader>;
  config_loader: EarliestLoader;
  splash_loader = new ImageLoader("media/placeholder/splash_template.png");
  /**
   * Null until a route first needs it; read it through `#core()`, which also puts it on the GUI.
   */
  core_view: CoreView | null = null;
  /**
   * True while the activity stream is the screen last loaded into the core view. Pushing a pane
   * leaves it alone, since the stream is still there underneath.
   */
  stream_showing = false;
  touch: Touch;
  frame_poll: iFrame | null = null;
  #model: EarliestModel;
  #gui: EarliestGUI;
  /**
   * Empty until the configuration arrives, so a web page opened before then gets https.
   */
  #config: Config = {};

  constructor(model: EarliestModel, gui: EarliestGUI) {
    super();
    this.#model = model;
    this.#gui = gui;
    const loaders = space("tunrix.utils") as unknown as Loaders;
    gui.start();
    this.router.rules = this.#routeTable();
    // The rules are in place before the first path is set. "/loading" itself matches none of them.
    this.router.set_url("/loading");
    this.templates = new BatchTemplateLoader(TEMPLATES.map(([id, path]) => new loaders.TemplateLoader(id, path)));
    // Built now but not loaded: `onConfigLoaded` starts it, so without a configuration answer
    // neither the templates nor the splash picture are requested through it.
    const batch = new loaders.BatchLoader([this.templates, this.splash_loader]);
    batch.addEventListener(LOADED, () => this.onBatchLoaded());
    this.config_loader = new loaders.Loader("config.json", "text");
    this.config_loader.addEventListener(LOADED, (event) => this.onConfigLoaded(event, batch));
    this.config_loader.load();
    this.#startFramePoll();
    this.touch = new Touch(document);
    this.touch.addEventListener(Touch.FINGER_UP, this.onFingerUp);
  }

  /**
   * Order matters where two rules fit. "/item/facebook/login" matches both "^/item" and "login$"
   * and opens the item pane because "^/item" stands first; "/login" is taken by its exact rule and
   * goes into the core view, while "/account/login" falls to the looser one and gets a pane. A
   * `reverse` handler pops what its route pushed.
   */
  #routeTable(): EarlierRouteRule[] {
    const pop = () => this.#gui.pop();
    return [
      { rule: "^/main$", execute: () => this.show_main() },
      { rule: "^/main/compose$", execute: () => this.show_compose(), reverse: pop },
      { rule: "^/news$", execute: () => this.show_news() },
      { rule: "^/news/webview", execute: ({ path }) => this.push_news(path), reverse: pop },
      { rule: "^/traffic$", execute: () => this.show_traffic() },
      { rule: "^/webview", execute: ({ path }) => this.show_web(path) },
      { rule: "^/item", execute: ({ path }) => this.show_item(path), reverse: pop },
      { rule: "^/login$", execute: () => this.show_login() },
      { rule: "login$", execute: () => this.push_login(), reverse: pop },
      { rule: "^/signup", execute: () => this.show_signup() },
      { rule: "^/settings$", execute: () => this.show_settings() },
      { rule: "^/splash$", execute: () => this.show_splash() },
      { rule: "^/notifications$", execute: () => this.show_notifications() },
      { rule: "^/license$", execute: () => this.show_license() },
      { rule: "^/logout$", execute: () => this.logout() },
      { rule: "^(?:/)?$", execute: () => this.no_url() },
    ];
  }

  onConfigLoaded(event: EventRecord, batch: EarliestLoader): void {
    // The answer must be valid JSON: a parse error ends the method here, before the model is
    // configured or the batch is scheduled.
    this.#config = JSON.parse((event.request as XMLHttpRequest).responseText) as Config;
    this.#model.load_config(this.#config);
    const Notifications = space("tunrix.controllers").Notifications as (new (senderId: string | undefined) => { register(): void }) | undefined;
    // The shipped configuration keeps the sender id with the other push settings.
    const senderId = this.#config.GCMServerId ?? this.#config.notifications?.GCMServerId;
    // Push registration is skipped where the namespace has no such class. Where it has one, it is
    // made even if no sender id was configured, and then receives undefined.
    if (Notifications) new Notifications(senderId).register();
    setTimeout(() => batch.load(), BATCH_DELAY_MS);
  }

  /**
   * The radio is listened to from here on, so playing that began earlier does not mark the page. A
   * second call would attach the listeners again.
   */
  onBatchLoaded(): void {
    const radio = this.#model.radio;
    radio.addEventListener("play", () => this.#gui.add_state("Streaming"));
    radio.addEventListener("stop", () => this.#gui.remove_state("Streaming"));
    radio.addEventListener("ad", (event: EventRecord) => {
      const ad = event.ad as AudioAd;
      // Looked up when the ad arrives; without a `Preroll` in the namespace the ad event has no
      // effect here.
      const preroll = space("tunrix.views").Preroll as { show(image: string, milliseconds: number, clickThrough: string): void } | undefined;
      preroll?.show(ad.audioAdImage, ad.duration * 1000, ad.clickThrough);
    });
    // Read after loading, not at construction. When it is false the path is left as it is.
    if (this.#model.first_load) this.router.set_url("/main");
  }

  /** The hidden frame's poll is the frame controller's: a page of another origin is never written. */
  #startFramePoll(): void {
    const frame = document.getElementById("secret_frame");
    // A missing element and one that is not an iframe both end here, leaving `frame_poll` null.
    if (!(frame instanceof HTMLIFrameElement)) return;
    this.frame_poll = new iFrame(frame);
    this.frame_poll.start();
  }

  onFingerUp(event: EventRecord): void {
    const up = event as FingerUpEvent;
    // A finger lifted after a move is a drag, not a tap. The `Element` test also narrows the
    // target, which may be another kind of event target, to what `tapAction` is given.
    if (up.moved || !(up.event.target instanceof Element)) return;
    const tap = tapAction(up.event.target);
    if (tap) this.#act(tap);
  }

  /**
   * Carries out the action that `tapAction` chose; the element matters for the login alone, where
   * it leads to the surrounding form.
   */
  #act({ action, element }: Tap): void {
    switch (action) {
      case "show_share":
        return this.#gui.show_share();
      case "hide_share":
        return this.#gui.hide_share();
      case "play":
        this.#spinner()?.show("Buffering...");
        this.#spinner()?.hide();
        return this.#model.radio.play();
      case "stop":
        return this.#model.radio.stop();
      case "login":
        return this.#signIn(element);
    }
  }

  /** The listener counts as signed in only once the sign-in has succeeded. */
  #signIn(button: Element): void {
    const form = button.closest("form");
    // A button outside a form, or a form without the named field, gives an empty string, so the
    // model's `login` still gets two strings.
    const field = (name: string) => (form?.elements.namedItem(name) as HTMLInputElement | null)?.value ?? "";
    this.#spinner()?.show("Logging you in...");
    // Hides the spinner on either outcome. On failure it stops after the toast, leaving
    // `logged_in` and the page's mark untouched.
    const done = (signedIn: boolean) => {
      this.#spinner()?.hide();
      if (!signedIn) return this.#toast()?.show(SIGN_IN_FAILED);
      this.#model.logged_in = true;
      this.#toast()?.show(WELCOME_BACK);
      this.#gui.add_state("LoggedIn");
    };
    if (this.#model.login) this.#model.login(field("email"), field("password"), done);
    else done(false);
  }

  #spinner(): Messenger | undefined {
    // May be undefined, as the view can be absent from the namespace; callers therefore use `?.`
    // and go on without a message.
    return space("tunrix.views").Spinner as Messenger | undefined;
  }

  #toast(): Messenger | undefined {
    return space("tunrix.views").Toast as Messenger | undefined;
  }

  #template(id: string): CompiledTemplate | null {
    // Null both for an unknown id and for a template that has not loaded yet, so a screen opened
    // early is made with null.
    return this.templates.getTemplateLoader(id)?.template ?? null;
  }

  /** A screen of namespace views, made with its template and a model of its own name unless one is given. */
  #screen(name: string, templateId: string, model?: unknown): Screen {
    const Screen = space("tunrix.views")[name] as ScreenClass;
    // The model is looked up by name when none is passed: "LoginView" needs a class of that name
    // in both the views and the models namespace. Pass a model where its name differs, as the map
    // and web screens do.
    return new Screen(this.#template(templateId), model ?? this.#modelOf(name));
  }

  #modelOf(name: string, ...args: unknown[]): unknown {
    const Model = space("tunrix.models")[name] as ModelClass;
    return new Model(...args);
  }

  /** Made on first need: the activity stream's route makes it, other core routes too where they come first. */
  #core(): CoreView {
    if (!this.core_view) {
      const CoreViewClass = space("tunrix.views").CoreView as new () => CoreView;
      this.core_view = new CoreViewClass();
      // Pushed once, when it is made; later core routes change what it holds and do not push it
      // again.
      this.#gui.push(this.core_view);
    }
    return this.core_view;
  }

  #intoCore(screen: Screen): void {
    this.#core().load_view(screen);
    // Another screen has replaced the stream, so the next "/main" must load a new one. After
    // "/main", "/news", "/main" the core view has been given two separate stream screens.
    this.stream_showing = false;
  }

  /**
   * Takes a function so that the screen is built after its pane is on the GUI. Without one the
   * pane stays empty.
   */
  #pushPane(id: string, screen?: () => Screen): void {
    const ItemPaneClass = space("tunrix.views").ItemPane as new (id: string) => ItemPane;
    const pane = new ItemPaneClass(id);
    this.#gui.push(pane);
    if (screen) pane.load_content(screen());
  }

  #webPage(segments: string[], kind: string, items: ToolbarItem[]): Screen {
    // The value must be exactly true to select http; a missing setting or the string "true" gives
    // https. The scheme is chosen here because the route's segments hold host and path alone.
    const scheme = this.#config.allow_http_pages === true ? "http" : "https";
    const src = `${scheme}://${segments.join("/")}`;
    return this.#screen("WebView", "webview", { src, toolbar: this.#modelOf("Toolbar", kind, items) });
  }

  show_main(): void {
    const core = this.#core();
    // Keeps the present stream screen, and whatever state it holds, when the listener returns from
    // a pane or repeats the route.
    if (this.stream_showing) return;
    core.load_view(this.#screen("ActivityStream", "activity_stream"));
    this.stream_showing = true;
  }

  show_compose(): void {
    this.#pushPane("ComposeView", () => this.#screen("ComposeView", "compose"));
  }

  show_news(): void {
    this.#intoCore(this.#screen("NewsStream", "news_stream"));
  }

  push_news(path: string[]): void {
    // Drops "news" and "webview": the segments news, webview, host, story leave host and story for
    // the address.
    this.#pushPane("news_item", () => this.#webPage(path.slice(2), "back", NEWS_TOOLBAR));
  }

  show_traffic(): void {
    this.#intoCore(this.#screen("MapView", "map", this.#modelOf("Map")));
  }

  show_web(path: string[]): void {
    // One leading segment is dropped here, "webview", against two in `push_news`; the page also
    // replaces the core view's screen where the news page gets a pane.
    this.#intoCore(this.#webPage(path.slice(1), "menu", WEB_TOOLBAR));
  }

  show_item(path: string[]): void {
    const type = path[1] ?? "";
    // `hasOwn` keeps inherited names out: a type such as "constructor" would otherwise find a
    // member of the object's prototype. For "/item/twitter/42" the type is "twitter", giving the
    // pane "twitter_item" with a `ConversationView` and the "twitter" template; "podcast" gives an
    // empty pane.
    const kind = Object.hasOwn(ITEM_SCREENS, type) ? ITEM_SCREENS[type] : undefined;
    this.#pushPane(`${type}_item`, kind && (() => this.#screen(kind[0], kind[1])));
  }

  hide_item(): void {
    this.#gui.pop();
  }

  show_login(): void {
    this.#intoCore(this.#screen("LoginView", "login"));
  }

  push_login(): void {
    // The same screen as `show_login`, but in a pane, so the core view keeps its screen and
    // popping the pane returns to it.
    this.#pushPane("login", () => this.#screen("LoginView", "login"));
  }

  show_signup(): void {
    this.#intoCore(this.#screen("SignupView", "signup"));
  }

  show_settings(): void {
    this.#intoCore(this.#screen("SettingsView", "settings"));
  }

  show_splash(): void {
    // The picture's address is read from the loader when the route runs, so it is whatever the
    // loader holds at that moment.
    this.#gui.push(this.#screen("SplashView", "splash", this.#modelOf("SplashModel", this.splash_loader.src, SPLASH_MS)));
  }

  show_notifications(): void {
    this.#pushTemplateOnly("NotificationsView", "notifications");
  }

  show_license(): void {
    this.#pushTemplateOnly("LicenseView", "license");
  }

  show_preroll(): void {
    const PreRollView = space("tunrix.views").PreRollView as ScreenClass;
    // This view gets its model as the first argument and no template, so it cannot go through
    // `#screen`.
    this.#gui.push(new PreRollView(this.#modelOf("PreRoll")));
  }

  logout(): void {
    this.#model.logged_in = false;
    this.#gui.remove_state("LoggedIn");
    // Leaves the "/logout" entry, which has no screen of its own, for the one before it.
    history.back();
  }

  no_url(): void {
    // The alert blocks until it is dismissed; the step back follows.
    alert(NO_URL);
    history.back();
  }

  #pushTemplateOnly(name: string, templateId: string): void {
    const Screen = space("tunrix.views")[name] as ScreenClass;
    // Bypasses `#screen`, which would look for a model class named after the view and fail if
    // there were none.
    this.#gui.push(new Screen(this.#template(templateId)));
  }
}

/** Attaches the controller under the root it is given, through that root's namespace copy. */
export function register(root: Root): void {
  // Replaces the module's shared namespace copy, so the root registered last serves all
  // controllers. Until the first call, lookups go to an empty root of the module's own.
  pageUtils = registerUtils(root);
  pageUtils.namespace("tunrix.controllers").AppController = AppController;
}
