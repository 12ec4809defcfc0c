import type { FastifyInstance } from "fastify";

/**
 * Starts the server on a port the system picks, so that runs side by side never collide, and
 * tells where it listens.
 */
export async function listenOnFreePort(app: FastifyInstance, host = "localhost"): Promise<{ port: number; origin: string }> {
  await app.listen({ port: 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { port, origin: `http://${host}:${port}` };
}
