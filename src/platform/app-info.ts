/** The installed app's version name and build number, fixed at build time. */
export const appInfo = {
  version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
  buildNumber: typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "0",
} as const;
