import { describe, expect, it, vi } from "vitest";
import { AppUpdate } from "./app-update";

/** Two tabs of the app, each with its own prompt, and the new version's worker they share. */
function twoTabs() {
  const reloads = { a: vi.fn(), b: vi.fn() };
  const a = new AppUpdate(reloads.a);
  const b = new AppUpdate(reloads.b);
  // Skipping the wait makes the new worker take over every tab at once.
  const skipWaiting = vi.fn(async () => {
    a.controlling();
    b.controlling();
  });
  a.offer(skipWaiting);
  b.offer(skipWaiting);
  return { a, b, reloads, skipWaiting };
}

describe("the update prompt in two tabs", () => {
  it("reloads only the tab that accepted; the other offers its own reload and waits for its user", async () => {
    const { a, b, reloads, skipWaiting } = twoTabs();
    expect([a.ready, b.ready]).toEqual([true, true]);
    await a.accept();
    expect(skipWaiting).toHaveBeenCalledTimes(1);
    expect(reloads.a).toHaveBeenCalledTimes(1);
    expect(reloads.b).not.toHaveBeenCalled();
    expect([b.ready, b.state]).toEqual([true, "installed"]);

    await b.accept();
    expect(reloads.b).toHaveBeenCalledTimes(1);
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });

  it("a tab whose user chose Later is asked again once the new version is installed elsewhere", async () => {
    const { a, b, reloads } = twoTabs();
    b.dismiss();
    expect(b.ready).toBe(false);
    await a.accept();
    expect(reloads.b).not.toHaveBeenCalled();
    expect(b.ready).toBe(true);
    b.dismiss();
    expect(b.ready).toBe(false);
  });
});
