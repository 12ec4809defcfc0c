import "../events/EventDispatcher";
import { file } from "../ext/file";
import { register as registerApiModel } from "./models/ApiModel";
import { register as registerFeed, type Feed } from "./models/Feed";
import { register as registerMusic } from "./models/Music";
import { register as registerAppModel, type AppModel } from "./testkit/AppModel.testkit";
import { register as registerUtils } from "./utils/namespace";

type Root = Record<string, unknown>;
type FeedClass = new (accountID: string | number, apiUrl: string) => Feed;

const ACCOUNT_ID = 1;

/** Calls every operation of the earliest feed class once, writing each call and its result. */
function testFeed(models: Record<string, unknown>, apiUrl: string): void {
  const feed = new (models.Feed as FeedClass)(ACCOUNT_ID, apiUrl);
  const callback = (data: unknown) => console.log(data);
  const calls: [string, () => unknown][] = [
    ["feed.feed(1, 20, 1, callback)", () => feed.feed(1, 20, 1, callback)],
    ["feed.conversation(1, callback)", () => feed.conversation(1, callback)],
    ['feed.editMessage(1, "msg", "img", "audio", callback)', () => feed.editMessage(1, "msg", "img", "audio", callback)],
    ["feed.promos(callback)", () => feed.promos(callback)],
    ["feed.item(1, callback)", () => feed.item(1, callback)],
  ];
  for (const [text, call] of calls) console.log(`${text} return value: ${String(call())}`);
  const custom = (data: unknown) => console.log("Custom callback: ", data);
  const result = feed.postMessage(1, "msg", "img", "audio", custom);
  console.log(`feed.postMessage(1, "msg", "img", "audio", custom) return value: ${String(result)}`);
}

/**
 * The developer page of the earliest content-server classes: registers them on the page's
 * root, asks the model's feed for a conversation, and leaves `testFeed` for the console.
 */
export function runDeveloperPage(root: Root, apiUrl: string): void {
  const utils = registerUtils(root);
  registerApiModel(root);
  registerAppModel(root);
  registerFeed(root);
  registerMusic(root);
  const models = utils.namespace("tunrix.models");
  const appModel = new (models.AppModel as new () => AppModel)();
  root.appModel = appModel;
  appModel.load_config({ account_id: ACCOUNT_ID, api_url: apiUrl });
  appModel.feed?.conversation(1);
  root.testFeed = () => testFeed(models, apiUrl);
}

/** The content server's address is the application's own setting, read from its configuration. */
export function startDeveloperPage(root: Root): void {
  file("/config.json", (request) => runDeveloperPage(root, (JSON.parse(request.responseText) as { api_url: string }).api_url));
}
