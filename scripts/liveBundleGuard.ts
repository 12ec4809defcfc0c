import type { Plugin } from "vite";

const SUPERSEDED = /[\\/]src[\\/](old|bkp)[\\/]/;
// Test code never ships: test files, their kits and the test runner itself.
const TEST_CODE = /\.(test|testkit)\.ts$|[\\/]node_modules[\\/](vitest|@vitest)[\\/]/;

/** Fails the build when a superseded module or test code reaches the live bundle. */
export function liveBundleGuard(): Plugin {
  return {
    name: "live-bundle-guard",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const superseded = chunk.moduleIds.filter((id) => SUPERSEDED.test(id));
        if (superseded.length > 0) {
          this.error(`superseded modules in the live bundle (${chunk.fileName}): ${superseded.join(", ")}`);
        }
        const testCode = chunk.moduleIds.filter((id) => TEST_CODE.test(id));
        if (testCode.length > 0) {
          this.error(`test code in the live bundle (${chunk.fileName}): ${testCode.join(", ")}`);
        }
      }
    },
  };
}
