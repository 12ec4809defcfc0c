// npm start: build the app and the phone stand-in, then serve both with the broadcaster stand-in.
// The build speaks only when it fails, so the server's addresses are the last lines printed.
import { spawnSync, spawn } from "node:child_process";

console.log("Building the app and the phone stand-in...");
const build = spawnSync("npm", ["run", "--silent", "build"], { encoding: "utf8" });
if (build.status !== 0) {
  process.stdout.write(build.stdout ?? "");
  process.stderr.write(build.stderr ?? "");
  console.error("The build failed.");
  process.exit(build.status ?? 1);
}

// One process, node with the TypeScript loader, so a stop signal reaches the server itself.
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
