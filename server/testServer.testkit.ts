import { afterAll, beforeAll } from "vitest";
import { buildServer, type StandinOptions, type StandinServer } from "./buildServer";
import { listenOnFreePort } from "./listenOnFreePort";

export interface TestServer extends StandinServer {
  /** Where it listens, for tests that go over the network; "" while it only takes injected requests. */
  origin: string;
  port: number;
}

/**
 * The stand-in for the tests of a file or a describe block: built before them, closed after them.
 * With `listen` it also listens on a free port of that host.
 */
export function testServer(options: StandinOptions & { listen?: "localhost" | "127.0.0.1" } = {}): TestServer {
  const { listen, ...standinOptions } = options;
  const server = { origin: "", port: 0 } as TestServer;
  beforeAll(async () => {
    Object.assign(server, await buildServer(standinOptions));
    if (listen) Object.assign(server, await listenOnFreePort(server.app, listen));
  });
  afterAll(async () => {
    await server.app.close();
  });
  return server;
}
