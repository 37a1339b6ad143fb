// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom's parser loses markup it has to inspect.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageModel } from "../../models/page-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { PagesController } from "./pages-controller";
import { _launchURL, TermsScreen } from "./terms-screen";

/**
 * Hands a promise's `resolve` and `reject` to the test, which can then decide when and in which
 * order requests finish. The executor runs synchronously inside `new Promise`, so both variables
 * are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  registry.reset();
  navigation.reset();
  // Notices are module state, so one left by an earlier test would satisfy or spoil the checks
  // below.
  notices.current = null;
});

afterEach(() => cleanup());

describe("PagesController", () => {
  it("shows the page asked for last, even when an earlier request finishes after it", async () => {
    // Keyed by page id, so each request can be answered on its own.
    const pending = new Map<string, ReturnType<typeof deferred<PageModel>>>();
    const pages = new PagesController(() => ({
      getPage: (id: string) => {
        const d = deferred<PageModel>();
        pending.set(id, d);
        return d.promise;
      },
    }));
    expect([pages.page.title, pages.page.content]).toEqual(["", ""]);
    // `loadPage` takes its number and calls `getPage` before its first `await`, so both entries
    // are in the map after these two lines. "terms" holds number 1 and "privacy" number 2.
    const terms = pages.loadPage("terms");
    const privacy = pages.loadPage("privacy");
    pending.get("privacy")?.resolve(new PageModel("<p>private</p>", "Privacy"));
    await privacy;
    // The late answer carries number 1 while the counter stands at 2, so the page is dropped and
    // "Privacy" stays. Its promise still resolves, which is why it can be awaited.
    pending.get("terms")?.resolve(new PageModel("<p>terms</p>", "Terms of use"));
    await terms;
    expect(pages.page.title).toBe("Privacy");
  });

  it("a failed load leaves the page it held and reaches the caller", async () => {
    const pages = new PagesController(() => ({ getPage: () => Promise.reject(new Error("offline")) }));
    pages.page = new PageModel("<p>kept</p>", "Kept");
    // The rejection leaves `loadPage` at its `await`, before the line that replaces `page`.
    await expect(pages.loadPage("terms")).rejects.toThrow("offline");
    expect(pages.page.title).toBe("Kept");
  });
});

describe("TermsScreen", () => {
  function show(content: string) {
    // Registered before the screen renders, so that the screen shows this controller's page and
    // not one from another instance.
    const pages = registry.put(
      new PagesController(() => ({ getPage: async () => new PageModel(content, "Terms of use") })),
    );
    navigation.push("TermsScreen", () => <TermsScreen />);
    render(<TermsScreen />);
    // Loading after the render inside `act` also proves that the mounted screen redraws when
    // `page` is replaced; callers must await the result before they query the content.
    return act(() => pages.loadPage("terms"));
  }

  it("shows the title and the sanitised content", async () => {
    await show(
      '<p>Read <b>this</b></p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">',
    );
    expect(screen.getByRole("heading").textContent).toBe("Terms of use");
    expect(screen.getByText("this").tagName).toBe("B");
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("img")?.getAttribute("onerror")).toBeNull();
    // Still undefined, so neither the script nor the image's error handler has run; the checks
    // above only prove that their markup is gone.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it("opens web and mail links outside the app without a handle on it; other addresses give the Error notice", async () => {
    // Replaced so that no window opens; returning null matches what browsers give for a window
    // opened with "noopener".
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await show(
      '<a href="https://example.org/terms">web</a> <a href="#top">anchor</a> <a href="javascript:alert(1)">script</a> <a>bare</a>',
    );
    act(() => fireEvent.click(screen.getByText("web")));
    expect(open).toHaveBeenCalledWith("https://example.org/terms", "_blank", "noopener,noreferrer");

    act(() => fireEvent.click(screen.getByText("anchor")));
    // The notice appears asynchronously after the click, hence the wait. "#top" is matched as
    // written, so the address is not resolved against the page's own URL.
    await vi.waitFor(() => expect(notices.current).toMatchObject({ title: "Error", message: "#top" }));
    expect(log).toHaveBeenCalledWith("Could not launch #top");

    // The sanitiser drops a script address, and a link without an address does nothing.
    notices.current = null;
    act(() => fireEvent.click(screen.getByText("script")));
    act(() => fireEvent.click(screen.getByText("bare")));
    // Gives a pending promise callback the chance to raise a notice before its absence is checked.
    await Promise.resolve();
    expect(notices.current).toBeNull();
    // The single call is the web link's; the anchor, script and bare links added none.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(["tel:+421900000000", "javascript:alert(1)", "intent://scan", "ftp://example.org"])(
    "refuses %s with the Error notice",
    async (address) => {
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      vi.spyOn(console, "log").mockImplementation(() => {});
      // Called directly and not through a rendered link, so the sanitiser plays no part and
      // `_launchURL` itself has to refuse the script address.
      await _launchURL(address);
      expect(notices.current).toMatchObject({ title: "Error", message: address });
      expect(open).not.toHaveBeenCalled();
    },
  );
});
