/**
 * The phone every browser journey runs on: a Pixel 7 in the system's Chromium (CHROME_PATH, set by
 * the runners), without the background traffic that a closed network refuses at every start.
 */
import { devices, type PlaywrightTestConfig } from "@playwright/test";

/** Chromium's switches for a machine whose network refuses what the browser would fetch by itself. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const chromiumPhone = {
  ...devices["Pixel 7"],
  browserName: "chromium",
  launchOptions: { executablePath: process.env.CHROME_PATH, args: CHROMIUM_ARGS },
  trace: "retain-on-failure",
} satisfies PlaywrightTestConfig["use"];
