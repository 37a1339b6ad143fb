/**
 * Asks for portrait-up only. Browsers grant the lock only to installed or full-screen apps, so a
 * refusal is expected and ignored; the layout is a portrait column whichever way the phone is held.
 */
export function requestPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.("portrait-primary").catch(() => {});
}
