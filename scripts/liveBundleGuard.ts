import type { Plugin } from "vite";

const SUPERSEDED = /[\\/]src[\\/](old|bkp)[\\/]/;

/** Fails the build when a superseded module reaches the live bundle. */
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
      }
    },
  };
}
