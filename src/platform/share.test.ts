/*
 * Runs the sharing function against small fake hosts and checks both its outcome and the notice it
 * leaves. The share sheet comes first, the clipboard only when the sheet is missing or refuses,
 * and a notice appears only on the clipboard path. The current notice and the language are
 * module-wide state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setHostLanguage } from "../locales/locale-host";
import { notices } from "../services/notice-store";
import { shareText } from "./share";

/**
 * `shareText` needs an Error instance and tells a closed sheet from a refusal by its name, so a
 * plain Error with the name replaced is enough.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  notices.current = null;
  setHostLanguage("sk");
});

describe("shareText", () => {
  it("uses the share sheet where there is one, with no notice", async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    expect(await shareText("hello", { share, clipboard: { writeText } })).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "hello" });
    expect(writeText).not.toHaveBeenCalled();
    expect(notices.current).toBeNull();
  });

  it("a closed share sheet is not reported and copies nothing", async () => {
    const writeText = vi.fn(async () => {});
    const share = vi.fn(async () => Promise.reject(domError("AbortError")));
    expect(await shareText("hello", { share, clipboard: { writeText } })).toBe("dismissed");
    expect(writeText).not.toHaveBeenCalled();
    expect(notices.current).toBeNull();
  });

  // Two ways into the same fallback: `undefined` fails the `typeof` check, while the rejection is
  // caught, logged and falls through because its name is not AbortError.
  it.each([
    { name: "no share sheet", share: undefined },
    { name: "a share sheet that refuses", share: async () => Promise.reject(domError("NotAllowedError")) },
  ])("$name: copies to the clipboard and says so", async ({ share }) => {
    setHostLanguage("en");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const writeText = vi.fn(async () => {});
    expect(await shareText("hello", { share, clipboard: { writeText } })).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("hello");
    expect(notices.current?.title).toBe("Share");
    expect(notices.current?.message).toContain("copied to the clipboard");
  });

  it("when copying fails too, an error notice says so instead of a success", async () => {
    // The notice's title is looked up in the current language, so this must be set before the
    // call.
    setHostLanguage("pl");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const writeText = vi.fn(async () => Promise.reject(domError("NotAllowedError")));
    expect(await shareText("hello", { clipboard: { writeText } })).toBe("failed");
    expect(notices.current?.title).toBe("Błąd");
    expect(notices.current?.color).toBe(0xffb50a0a);
  });
});
