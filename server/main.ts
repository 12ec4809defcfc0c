/*
 * Starts the server on localhost with its data folder beside this module, and prints the addresses
 * to open. The port comes from --port, else PORT, else 8080.
 */
import { fileURLToPath } from "node:url";
import { buildServer } from "./buildServer";

/** State the demo keeps between runs; git ignores it. */
const DATA_FOLDER = fileURLToPath(new URL("./.data/", import.meta.url));

function portFromArgs(argv: string[]): number {
  const flag = argv.indexOf("--port");
  const value = flag >= 0 ? argv[flag + 1] : process.env.PORT;
  return value ? Number(value) : 8080;
}

const { app } = await buildServer({ dataFolder: DATA_FOLDER });
const port = portFromArgs(process.argv.slice(2));
await app.listen({ port, host: "localhost" });
const address = app.server.address();
/**
 * Port 0 lets the system pick, so the printed port is read from the bound address.
 */
const actualPort = typeof address === "object" && address ? address.port : port;
console.log(`Device panel: http://localhost:${actualPort}/device/`);
console.log(`App:          http://localhost:${actualPort}/`);
