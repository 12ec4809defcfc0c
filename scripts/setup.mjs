// Installs what a fresh clone lacks: the npm packages (when node_modules is missing or older
// than package-lock.json) and, with --browser, Debian's Chromium. Uses nothing but Node itself.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { findChromium } from "./findChromium.mjs";

/**
 * Lives inside node_modules, so deleting that folder drops the stamp too and the next run installs
 * again.
 */
const stampPath = "node_modules/.install-stamp";

/**
 * The lock file is compared by its content, not its date, so a checkout that only touches the file
 * causes no install.
 */
function lockHash() {
  return createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
}

function installPackages() {
  const want = lockHash();
  // No stamp reads as an empty string, which never equals a SHA-256 hex digest, so the install
  // goes ahead.
  const have = existsSync(stampPath) ? readFileSync(stampPath, "utf8").trim() : "";
  if (existsSync("node_modules") && have === want) return;
  console.log("setup: installing npm packages (npm ci)");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  // Written last: execSync throws when npm ci fails, so a failed install leaves no new stamp and
  // the next run tries again.
  writeFileSync(stampPath, want);
}

function installChromium() {
  if (findChromium()) return;
  // Where Node has no getuid, as on Windows, this is false and the instructions are printed
  // instead.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      "setup: Chromium is needed for the browser tests and was not found.\n" +
        "  Install it with: sudo apt-get install chromium\n" +
        "  or point CHROMIUM_PATH at a Chromium binary.",
    );
    process.exit(1);
  }
  console.log("setup: installing Chromium from Debian's packages");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: "inherit",
    shell: "/bin/sh",
  });
  // A failed apt-get already throws above; this catches an install that succeeded but left no
  // Chromium that findChromium can locate.
  if (!findChromium()) {
    console.error("setup: Chromium is still missing after the install");
    process.exit(1);
  }
}

installPackages();
if (process.argv.includes("--browser")) installChromium();
