/**
 * Bench only: the app as built for `npm run bench`'s cloud-shaped figures, with the store module
 * replaced by `slow-store.ts` (every document store call 80 ms longer). Never used to ship.
 */
import { fileURLToPath } from "node:url";
import { type ConfigEnv, mergeConfig, type Plugin, type UserConfig } from "vite";
import appConfig from "../../../vite.config";

const realStore = fileURLToPath(new URL("../../../src/backend/store/index.ts", import.meta.url));
const slowStore = fileURLToPath(new URL("./slow-store.ts", import.meta.url));

function slowStorePlugin(): Plugin {
  return {
    name: "bench-slow-store",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer || importer === slowStore) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === realStore ? slowStore : null;
    },
  };
}

export default async (env: ConfigEnv): Promise<UserConfig> => {
  const base = typeof appConfig === "function" ? await appConfig(env) : await appConfig;
  return mergeConfig(base as UserConfig, { plugins: [slowStorePlugin()] });
};
