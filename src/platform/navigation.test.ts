// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "./navigation";

/** The browser's Back; resolves once its popstate has been handled (the stack's listener came first). */
function browserBack(win: Window): Promise<void> {
  return new Promise((resolve) => {
    win.addEventListener("popstate", () => resolve(), { once: true });
    win.history.back();
  });
}

function names(nav: Navigation) {
  return nav.routes.map((r) => `${r.kind}:${r.name}`);
}

describe("navigation stack", () => {
  let nav: Navigation;
  let views: string[];
  beforeEach(() => {
    nav = new Navigation();
    views = [];
    nav.onScreenView((n) => views.push(n));
  });

  it("push, replace, replaceAll and back keep one stack and report each page that becomes current", async () => {
    nav.push("splash", () => null);
    nav.replace("welcome", () => null);
    const login = nav.push("login", () => null);
    expect(names(nav)).toEqual(["page:welcome", "page:login"]);
    nav.back("done");
    await expect(login).resolves.toBe("done");
    nav.push("register", () => null);
    nav.replaceAll("dashboard", () => null);
    expect(names(nav)).toEqual(["page:dashboard"]);
    expect(views).toEqual(["splash", "welcome", "login", "welcome", "register", "dashboard"]);
  });

  it("a dialog is a route: it answers isDialogOpen, closes with back, resolves its result", async () => {
    nav.push("home", () => null);
    const answer = nav.showDialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.topPage?.name).toBe("home");
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    // Closing a dialog reveals no new page: nothing more is reported.
    expect(views).toEqual(["home"]);
  });

  it("back on the bottom route does nothing", () => {
    nav.push("home", () => null);
    nav.back();
    expect(names(nav)).toEqual(["page:home"]);
  });

  it("the browser's Back closes the top route; Back from the screen that replaced the splash leaves", async () => {
    const win = window;
    nav.attachBrowserHistory(win);
    nav.push("splash", () => null);
    nav.replace("welcome", () => null);
    nav.push("login", () => null);
    nav.showDialog(() => null);
    // The history entries are pushed one after another: the dialog's is the last.
    await vi.waitFor(() => expect(win.history.state).toEqual({ turrimora: 2 }));
    await browserBack(win);
    expect(names(nav)).toEqual(["page:welcome", "page:login"]);
    await browserBack(win);
    expect(names(nav)).toEqual(["page:welcome"]);
    // The welcome screen owns the entry the app was opened on: there is no entry of ours before it.
    expect(win.history.state).toEqual({ turrimora: 0 });
  });

  it("a dialog out of history: Back passes through it to the page beneath, and its closing steps no history", async () => {
    const win = window;
    nav.attachBrowserHistory(win);
    nav.push("home", () => null);
    nav.push("task", () => null);
    nav.showDialog(() => null, { name: "progress", dismissible: false, inHistory: false });
    await vi.waitFor(() => expect(win.history.state).toEqual({ turrimora: 1 }));
    await browserBack(win);
    expect(names(nav)).toEqual(["page:home"]);

    nav.push("task", () => null);
    nav.showDialog(() => null, { name: "progress", dismissible: false, inHistory: false });
    await vi.waitFor(() => expect(win.history.state).toEqual({ turrimora: 1 }));
    const go = vi.spyOn(win.history, "go");
    nav.back();
    expect(names(nav)).toEqual(["page:home", "page:task"]);
    await browserBack(win);
    expect(go).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(["page:home"]);
    go.mockRestore();

    // Over the bottom route, where Back would leave the app and the work with it, it keeps an entry.
    nav.showDialog(() => null, { name: "progress", dismissible: false, inHistory: false });
    await vi.waitFor(() => expect(win.history.state).toEqual({ turrimora: 1 }));
    await browserBack(win);
    expect(names(nav)).toEqual(["page:home"]);
  });
});
