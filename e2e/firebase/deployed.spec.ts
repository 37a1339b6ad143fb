/**
 * The Firebase build as it is deployed: served by the Hosting emulator with firebase.json's
 * headers, on the Authentication, Cloud Firestore and Functions emulators. The content security
 * policy must stay silent through everything the build does.
 */
import { expect, test } from "@playwright/test";
import { FACEBOOK_USER_DATA_URL } from "../../src/backend/auth/sign-in-providers";
import { AppPage, newEmail } from "../support/app";
import { dataController, keepTrafficLocal, programmeLoaded, watchPolicy } from "./firebase-build";

// Both policies are parsed into objects and compared, so the order of directives may differ, but
// not the order of sources inside one, which stay a joined string.
test("the page's policy is the Hosting header's, but for what only a header carries", async ({ page }) => {
  const response = await page.goto("/");
  // A missing header becomes an empty policy, which has no `frame-ancestors`, so the test fails at
  // the first expectation instead of throwing here.
  const header = response?.headers()["content-security-policy"] ?? "";
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // For example, "default-src 'self'; frame-ancestors 'none';" gives { "default-src": "'self'",
  // "frame-ancestors": "'none'" }. The piece after the last semicolon splits into one empty
  // string, which the filter drops.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .filter((parts) => parts[0])
        .map(([name, ...sources]) => [name, sources.join(" ")]),
    );
  // Browsers ignore `frame-ancestors` in a meta element, so it is taken out of the header's
  // directives before the two are compared.
  const { "frame-ancestors": ancestors, ...carried } = directives(header);
  expect(ancestors).toBe("'none'");
  expect(directives(meta ?? "")).toEqual(carried);
  // The push worker is the app's own file, sent under the same policy.
  const worker = await page.request.get("/firebase-messaging-sw.js");
  // A browser refuses to register a service worker whose script has no JavaScript content type.
  expect(worker.headers()["content-type"]).toContain("javascript");
  expect(worker.headers()["content-security-policy"]).toBe(header);
  // This is a plain text search, so the word fails the test even inside a comment or a string of
  // the worker.
  expect(await worker.text()).not.toContain("importScripts");
});

test("welcome, consent, registration and the privacy page, with no policy violation", async ({
  context,
  page,
}) => {
  // Both watchers go in before the first navigation: the init script runs only in documents loaded
  // after it is added, and requests made before the route exists would leave the machine.
  const policy = await watchPolicy(context);
  const traffic = await keepTrafficLocal(context);
  const app = new AppPage(page);
  await page.goto("/");
  const consent = app.dialog.filter({ hasText: app.text("analytics_consent_title") });
  await expect(consent).toBeVisible({ timeout: 20_000 });
  await consent.getByRole("button", { name: "OK", exact: true }).click();
  await expect(consent).toHaveCount(0);
  await expect.poll(() => traffic.measurements.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(traffic.analyticsTag[0]).toContain("id=G-");

  await expect(app.textButton("Register")).toBeVisible();
  await app.textButton("Register").click();
  await page.getByRole("button", { name: app.text("privacy"), exact: true }).click();
  await expect(page.getByText(`The controller of your personal data is ${dataController}.`)).toBeVisible();
  // The form is filled in only after this return, so the test doesn't depend on typed values
  // outliving the visit to the privacy page.
  await page.goBack();
  await page.getByRole("textbox", { name: app.text("Nickname"), exact: true }).fill("Ewa");
  const email = newEmail("ewa");
  await page.getByRole("textbox", { name: "Email", exact: true }).fill(email);
  await page.getByRole("textbox", { name: app.text("Password"), exact: true }).fill("secret-pass-1");
  await page.getByRole("textbox", { name: app.text("Repeat password"), exact: true }).fill("secret-pass-1");
  await page.getByRole("checkbox").click();
  await app.textButton("Register").click();
  await expect(app.tab("optionsTab")).toBeVisible({ timeout: 20_000 });

  // Read while the page still shows the app: the list of violation events lives on its window and
  // starts empty in each new document.
  expect(await policy.violations()).toEqual([]);
  expect(traffic.refused).toEqual([]);
});

test("push: the worker registers, the unreachable push service is said so, and a delivered message shows its notification", async ({
  context,
  page,
}) => {
  const policy = await watchPolicy(context);
  const traffic = await keepTrafficLocal(context);
  // Granted up front, since nothing in the test could answer the browser's own permission prompt.
  await context.grantPermissions(["notifications"]);
  const app = new AppPage(page);
  await page.goto("/");
  await app.dialog.getByRole("button", { name: "OK", exact: true }).click();
  await app.register("Piotr", newEmail("piotr"));
  // A fresh account has no run, so the catalogue is what to wait for. Opening the options tab
  // sooner could be undone by the load's landing screen.
  await programmeLoaded(page, false);

  await app.tab("optionsTab").click();
  await expect(app.tab("optionsTab")).toHaveAttribute("aria-current", "page");
  // Only the start of the name is matched, leaving the button free to carry more text after its
  // label.
  await page.getByRole("button", { name: new RegExp(`^${app.text("Daily reminder")}`) }).click();
  const dialog = app.dialog;
  await dialog.getByRole("combobox", { name: app.text("reminder_time") }).selectOption("20:00");
  const push = dialog.getByRole("checkbox", { name: app.text("reminder_push") });
  // A click toggles the box, so it is clicked only when not already on; otherwise it would switch
  // push off.
  if ((await push.getAttribute("aria-checked")) !== "true") await push.click();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(app.notice).toContainText(app.text("push_registration_failed"), { timeout: 30_000 });

  // The worker is the app's own, under its own scope.
  const scope = new URL("/firebase-cloud-messaging-push-scope", page.url()).href;
  // The worker may still be installing when the failure notice appears, so whichever slot is
  // filled gives the script's address. With no registration the result is undefined and the
  // comparison fails.
  const registered = await page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    return (
      registration?.active?.scriptURL ??
      registration?.installing?.scriptURL ??
      registration?.waiting?.scriptURL
    );
  }, scope);
  expect(registered).toBe(new URL("/firebase-messaging-sw.js", page.url()).href);

  // A reminder as the sender sends it, delivered to the worker while no Turrimora window is open.
  const cdp = await context.newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, because enabling is what makes the
  // browser report existing registrations. Only the first event counts: a promise settles once.
  const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => resolve(event.registrations)),
  );
  await cdp.send("ServiceWorker.enable");
  const registrationId = (await registrations).find((r) => r.scopeURL === scope)?.registrationId;
  expect(registrationId).toBeTruthy();
  // Taken before leaving the app, as the origin of about:blank is the string "null".
  const origin = new URL(page.url()).origin;
  // The page navigates away instead of closing because the CDP session is attached to it and would
  // end with it.
  await page.goto("about:blank");
  // `data` is the raw text of the push message, so the payload is serialised here. Its inner
  // title, body and tag are what the notification must show below.
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin,
    registrationId: registrationId ?? "",
    data: JSON.stringify({
      from: "1234567890",
      data: {
        kind: "reminder",
        title: "Turrimora",
        body: "Today: Humility",
        tag: "turrimora-reminder",
        lang: "en",
      },
    }),
  });
  // Registrations can be asked for only from a page of the same origin. The manifest gives one
  // without starting the app.
  const other = await context.newPage();
  await other.goto(`${origin}/manifest.webmanifest`);
  // The worker handles the message in its own time, so the list may be empty at first. Exact
  // equality also rejects a second notification.
  await expect
    .poll(
      () =>
        other.evaluate(async (scope) => {
          const registration = await navigator.serviceWorker.getRegistration(scope);
          const shown = (await registration?.getNotifications()) ?? [];
          return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
        }, scope),
      { timeout: 15_000 },
    )
    .toEqual([{ title: "Turrimora", body: "Today: Humility", tag: "turrimora-reminder" }]);

  // Leaving for about:blank dropped the app page's own event list; what remains from that time are
  // the console reports, which `watchPolicy` keeps outside the page.
  expect(await policy.violations()).toEqual([]);
  // Push registration may call Google hosts that `keepTrafficLocal` refuses, so those are expected
  // here; any other refused address fails the test.
  expect(traffic.refused.filter((url) => !url.includes("googleapis.com"))).toEqual([]);
});

test("Facebook sign-in: the provider step and the Graph call are allowed; a provider that cannot be reached is said so", async ({
  context,
  page,
}) => {
  const policy = await watchPolicy(context);
  const traffic = await keepTrafficLocal(context, { email: "franek@example.test", first_name: "Franek" });
  const app = new AppPage(page);
  await page.goto("/");
  await app.dialog.getByRole("button", { name: "OK", exact: true }).click();

  // The SDK's sign-in pop-up runs on Google's script loader, which cannot be fetched here: the
  // request gets past the policy, fails as on a dead link, and the app says the sign-in failed.
  await page.getByRole("button", { name: "Facebook" }).click();
  await expect(app.notice).toContainText(app.text("Error"));
  await expect(app.notice).toContainText("Facebook login was not successful");
  // No branch of `keepTrafficLocal` answers this address, so it lands in `refused`. The prefix
  // match ignores the query string.
  expect(traffic.refused.filter((url) => url.startsWith("https://apis.google.com/js/api.js"))).toHaveLength(
    1,
  );
  await expect(app.textButton("Register")).toBeVisible();

  // The user's data, read as the app reads it after the provider step, under the page's policy.
  const profile = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Authorization: "Bearer test-access-token" } });
    return response.json();
  }, FACEBOOK_USER_DATA_URL);
  expect(profile).toEqual({ email: "franek@example.test", first_name: "Franek" });
  expect(traffic.graph).toHaveLength(1);
  expect(await policy.violations()).toEqual([]);
});
