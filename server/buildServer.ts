/*
 * Assembles one Fastify app from body parsers, a hook that logs requests, and the routes of each
 * service. A single Standin is handed to the services that take one, so one reset through it
 * reaches whatever was registered there. Some steps feed later ones: the settings variants go into
 * the content server, and the accounts and media store into the feed server, so those calls can't
 * be swapped. The app is returned without listening; the caller injects requests or opens a port.
 */
import Fastify, { type FastifyInstance } from "fastify";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import { Standin } from "./Standin";
import { MediaStore } from "./MediaStore";
import { registerStandinRoutes, STANDIN_PREFIX } from "./standinRoutes";
import { registerStaticRoutes } from "./staticRoutes";
import { registerLiveStream } from "./liveStream";
import { registerStationSite } from "./stationSite";
import { registerContentServer } from "./contentServer";
import { registerSettingsVariants } from "./settingsVariantRoutes";
import { registerFaults } from "./faults";
import { registerFeedServer } from "./feedServer";
import { registerRealtime } from "./realtime";
import { registerUserServer } from "./userServer";
import { registerAdServer } from "./adServer";
import { registerVastServer } from "./vastServer";
import { registerImaSdk } from "./imaSdk";
import { registerOnAirServer } from "./onAirServer";
import { registerPushService } from "./pushService";
import { registerNotificationStats } from "./notificationStats";
import { registerGeoLookup } from "./geoLookup";
import { registerVideoSearch } from "./videoSearch";
import { registerConversionService } from "./conversionService";
import { registerMapsService } from "./mapsService";
import { registerNotFound } from "./notFound";
import { registerEarlierHarness } from "./earlierHarness";

export interface StandinServer {
  app: FastifyInstance;
  standin: Standin;
}

export interface StandinOptions {
  /** Where state that outlives a restart is kept (the push service's endpoints); none keeps all in memory. */
  dataFolder?: string;
  /** How many bytes of listeners' uploads are kept, in the media store and in the request log; the oldest go first. */
  mediaCapBytes?: number;
}

/** The broadcaster's side for one machine, on one port. */
export async function buildServer(options: StandinOptions = {}): Promise<StandinServer> {
  const app = Fastify({ logger: false });
  const standin = new Standin(options.mediaCapBytes);

  await app.register(formbody);
  // With keyValues the parts of a multipart upload land in request.body as plain values, so
  // handlers and the request log read them like the fields of a URL-encoded form.
  await app.register(multipart, { attachFieldsToBody: "keyValues" });

  // A preHandler hook runs after the body has been parsed; in an earlier hook such as onRequest,
  // request.body would still be empty.
  app.addHook("preHandler", async (request) => {
    const path = request.url.split("?")[0];
    // Control requests stay out of the log, so a test that resets, sets a fault or reads the log
    // finds only the traffic it is testing.
    if (path.startsWith(STANDIN_PREFIX)) return;
    standin.requests.record({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body ?? null,
    });
  });

  registerStandinRoutes(app, standin);
  registerLiveStream(app, standin);
  registerFaults(app, standin);
  await registerContentServer(app, registerSettingsVariants(app, standin));
  // The same cap goes to this store and to the request log, but each counts its own bytes.
  // Accounts and feed share this one store, and a reset empties it in place, so the references
  // they hold stay valid.
  const media = new MediaStore(options.mediaCapBytes);
  standin.onReset(() => media.clear());
  const accounts = registerUserServer(app, standin, media);
  registerFeedServer(app, standin, accounts, media);
  registerRealtime(app, standin);
  registerAdServer(app);
  registerVastServer(app);
  registerImaSdk(app);
  registerOnAirServer(app, standin);
  registerPushService(app, standin, options.dataFolder);
  registerNotificationStats(app);
  registerGeoLookup(app);
  registerVideoSearch(app);
  registerConversionService(app, standin);
  registerMapsService(app);
  await registerStaticRoutes(app);
  await registerEarlierHarness(app);
  await registerStationSite(app);
  registerNotFound(app);
  return { app, standin };
}
