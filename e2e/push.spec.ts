import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests } from "./standin";
import { shippedTexts, useShippedConfig } from "./harnessRoot.testkit";

/**
 * The order matters: the first test expects the news group to be subscribed before the contests
 * group and to carry id 1.
 */
const NEWS = "arn:aws:sns:us-east-1:000000000000:tunrix-news";
const CONTESTS = "arn:aws:sns:us-east-1:000000000000:tunrix-contests";
/** An Android phone's device token, in the push channel's form; each phone has its own. */
const ANDROID_TOKEN = /^fcm:[0-9a-f]{16}:APA91b[0-9a-f]{40}$/;

interface PushState {
  endpoints: Array<{ arn: string; application: string; attributes: Record<string, string> }>;
  subscriptions: Array<{ arn: string; topic: string; endpoint: string }>;
}

/**
 * Starts push as the root controller does once the settings have come: the request layer and
 * the texts from the shipped configuration, then the station's groups and the registration.
 */
async function startPush(page: Page): Promise<void> {
  await loadModules(page, "/controllers/NotificationManager");
  const config = await useShippedConfig(page);
  // The app name must be set before the manager starts, as the permission question quotes it.
  await page.evaluate(({ config }) => ((window as any).namespace("tunrix.models.api").appName = config.account.name), { config });
  const table = await shippedTexts(page, config);
  await page.evaluate(
    async ({ config, table }) => {
      const w = window as any;
      w.namespace("tunrix.models").Localisation.publishLookup(table);
      const reply = await (await fetch(`/api/v1/mobile/settings?accountID=${config.account.id}&appv=1.1.0`)).json();
      const push = w.tunrix.controllers.NotificationManager;
      // The groups are handed over before initialize, so that they are known when the registration
      // comes to subscribe to them.
      push.updateGroupSettings(reply.data.data.notifications);
      push.initialize(config.notifications);
    },
    { config, table },
  );
}

const registered = (page: Page) => page.evaluate(() => (window as any).tunrix.controllers.NotificationManager.isRegistered());
const pushState = async (page: Page): Promise<PushState> => (await page.request.get("/__standin/push")).json();
/**
 * Lists the service calls by action name in log order, which lets a test compare whole sequences.
 */
const serviceActions = async (page: Page) => (await requests(page)).filter((r) => r.path === "/sns/").map((r) => r.body?.Action);

test("an Android phone asks, registers, subscribes to the station's groups and shows a push", async ({ page }) => {
  await openApp(page);
  await startPush(page);

  const ask = page.getByRole("dialog");
  await expect(ask).toContainText('"Radio Tunrix" Would Like To Send You Push Notifications');
  await expect(ask).toContainText("Notifications may include alerts, sounds and icon badges.");
  // Permission is needed first: registration is awaited after this answer, and the choice ends up
  // in local storage as "1".
  await ask.getByRole("button", { name: "OK" }).click();
  await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);

  const state = await pushState(page);
  expect(state.endpoints).toHaveLength(1);
  const [endpoint] = state.endpoints;
  expect(endpoint.application).toBe("arn:aws:sns:us-east-1:000000000000:app/GCM/RadioTunrix");
  expect(endpoint.attributes.Token).toMatch(ANDROID_TOKEN);
  expect(state.subscriptions.map((s) => [s.topic, s.endpoint])).toEqual([
    [NEWS, endpoint.arn],
    [CONTESTS, endpoint.arn],
  ]);
  // The endpoint carries a record of its own subscriptions, numbered from 1. The first entry is {
  // id: 1, status: 2 } with the news subscription's arn, not the topic's. This copy lives with the
  // service, so it outlasts the phone's local storage.
  expect(JSON.parse(endpoint.attributes.CustomUserData)).toEqual(state.subscriptions.map((s, i) => ({ id: i + 1, status: 2, arn: s.arn })));
  // Eight calls in all: two for the endpoint, then three for each of the two groups. The fixed
  // order shows that the groups are handled one after the other, as parallel work would mix their
  // calls.
  expect(await serviceActions(page)).toEqual([
    "CreatePlatformEndpoint",
    "GetEndpointAttributes",
    ...Array(2).fill(["SetEndpointAttributes", "Subscribe", "SetEndpointAttributes"]).flat(),
  ]);

  const tracking = (await requests(page)).filter((r) => r.path === "/api/mobile/trackNotificationStats");
  // Both groups travel in one tracking request, with the list sent as JSON text in the
  // notifications field.
  expect(tracking).toHaveLength(1);
  expect(tracking[0].body?.deviceID).toBe(endpoint.attributes.Token);
  expect(JSON.parse(tracking[0].body?.notifications ?? "")).toEqual([
    { id: 1, external_id: NEWS, name: "Station news", subscribed: 1 },
    { id: 2, external_id: CONTESTS, name: "Contests", subscribed: 1 },
  ]);
  const stored = await page.evaluate(() => [localStorage.getItem("notifications.endpointARN"), localStorage.getItem("notifications.permission")]);
  expect(stored).toEqual([endpoint.arn, "1"]);

  // A push delivered by the phone while the app is in front.
  expect(await page.evaluate(() => (window as any).__platform.push({ aps: { id: 101, alert: "Concert tickets tonight" } }))).toBe(true);
  // The locator must match a single dialog, so the permission question has to be gone by now.
  const shown = page.getByRole("dialog");
  await expect(shown.getByRole("heading")).toHaveText("Notification");
  await expect(shown).toContainText("Concert tickets tonight");
  await shown.getByRole("button", { name: "OK" }).click();
  await expect(shown).toBeHidden();
  // The log is turned into text in the page and searched for the id of the push sent above.
  const analytics = await page.evaluate(() => JSON.stringify((window as any).__platform.analyticsLog));
  expect(analytics).toContain("ID:101");
});

test("a push with a link, received in the background, opens the station page in the in-app browser", async ({ page, standin }) => {
  await openApp(page);
  // Stores the permission as already given, so no question has to be answered. It needs the opened
  // page, because local storage belongs to the page's origin.
  await page.evaluate(() => localStorage.setItem("notifications.permission", "1"));
  await startPush(page);
  await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);

  const link = `${standin.origin}/site/index.html#contest`;
  await page.evaluate((url) => (window as any).__platform.push({ background: 1, aps: { id: 102, url, alert: "Win!" } }), link);
  await expect(page.getByRole("dialog", { name: "In-app browser" })).toBeVisible();
  const open = await page.evaluate(() => (window as any).__platform.log.find((c: any) => c.action === "open"));
  // Compares the address and the target; further arguments of the open call are left free.
  expect(open.args.slice(0, 2)).toEqual([link, "_blank"]);
});

test("an iPhone that lost its local storage finds its endpoint again through the external settings", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__platform.setProfile("ios"));
  // The reload makes the app start under the new profile. It also wipes the page's globals, so the
  // platform must report ready before startPush loads the modules again.
  await page.reload();
  await page.waitForFunction(() => (window as any).__platform?.ready === true);
  await startPush(page);
  await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);
  const [endpoint] = (await pushState(page)).endpoints;
  expect(endpoint.application).toBe("arn:aws:sns:us-east-1:000000000000:app/APNS_SANDBOX/RadioTunrix");

  await page.evaluate(() => localStorage.clear());
  // The request log keeps growing across reloads. Remembering its length lets the second start be
  // examined on its own.
  const before = (await serviceActions(page)).length;
  await page.reload();
  await page.waitForFunction(() => (window as any).__platform?.ready === true);
  await startPush(page);
  await expect.poll(() => registered(page), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("notifications.endpointARN"))).toBe(endpoint.arn);
  const again = (await serviceActions(page)).slice(before);
  // The second start begins by reading a known endpoint. Together with the arn restored to local
  // storage, this shows that the endpoint was found again and not created anew.
  expect(again[0]).toBe("GetEndpointAttributes");
  expect(again).not.toContain("CreatePlatformEndpoint");
  // The subscriptions recorded at the endpoint are renewed, and stay one per group.
  expect(again.filter((action) => action === "Subscribe")).toHaveLength(2);
  expect((await pushState(page)).subscriptions).toHaveLength(2);
});
