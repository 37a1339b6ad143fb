/**
 * Support for the journeys of the Firebase build on the emulators (scripts/firebase-e2e.mjs):
 * a watch on the content security policy that must stay silent, traffic kept on this machine
 * with the few outside services the build talks to answered here, and the emulators' own REST
 * interfaces for what the journeys check behind the app's back.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";

export const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "";
export const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? "";
export const projectId = process.env.FIREBASE_E2E_PROJECT ?? "demo-turrimora";
export const dataController = process.env.FIREBASE_E2E_CONTROLLER ?? "";

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

declare global {
  interface Window {
    __policyViolations?: Violation[];
  }
}

/**
 * Records every content security policy violation of the context's pages (the event) and every
 * one Chromium reports on a console (pages and workers). `violations()` answers them all.
 */
export async function watchPolicy(context: BrowserContext): Promise<{ violations(): Promise<Violation[]> }> {
  await context.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.__policyViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
      });
    });
  });
  const reported: Violation[] = [];
  const onConsole = (text: string) => {
    if (/Content Security Policy|violates the following/i.test(text)) {
      reported.push({ directive: "console", blocked: text, source: "" });
    }
  };
  const watchPage = (page: Page) => page.on("console", (message) => onConsole(message.text()));
  context.pages().forEach(watchPage);
  context.on("page", watchPage);
  context.on("serviceworker", (worker) => worker.on("console", (message) => onConsole(message.text())));
  return {
    async violations() {
      const fromPages = await Promise.all(
        context.pages().map((page) => page.evaluate(() => window.__policyViolations ?? []).catch(() => [])),
      );
      return [...reported, ...fromPages.flat()];
    },
  };
}

export interface OutsideTraffic {
  /** The analytics SDK's own calls: the project's web settings and this installation's id. */
  analyticsSetUp: string[];
  /** Requests for Google's tag, answered here by a stand-in. */
  analyticsTag: string[];
  /** Measurements sent to Google Analytics, answered here. */
  measurements: string[];
  /** Calls of the Graph API, answered here with the test user's data. */
  graph: string[];
  /** The Firestore SDK's check, when it comes back online, that the network answers at all. */
  connectivityChecks: string[];
  /** Anything else bound elsewhere: refused. */
  refused: string[];
}

const loopback = (url: string) => /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);

/**
 * Nothing leaves the machine. Google's tag is replaced by a stand-in that sends one measurement
 * as the real tag would (the real one cannot be fetched here), and the Graph API answers the
 * Facebook user's data; what reaches these routes got past the policy, which the browser checks
 * before a request is made.
 */
export async function keepTrafficLocal(
  context: BrowserContext,
  facebookUser: Record<string, unknown> = {},
): Promise<OutsideTraffic> {
  const traffic: OutsideTraffic = {
    analyticsSetUp: [],
    analyticsTag: [],
    measurements: [],
    graph: [],
    connectivityChecks: [],
    refused: [],
  };
  await context.route(
    (url) => !loopback(url.href),
    async (route) => {
      const url = route.request().url();
      if (/^https:\/\/firebase(installations)?\.googleapis\.com\//.test(url)) {
        // Unreachable here, as on a bad link: the SDK goes on with the measurement id it was built with.
        traffic.analyticsSetUp.push(url);
        await route.abort("internetdisconnected");
      } else if (url.startsWith("https://www.googletagmanager.com/gtag/js")) {
        traffic.analyticsTag.push(url);
        const id = new URL(url).searchParams.get("id") ?? "";
        await route.fulfill({
          contentType: "application/javascript",
          // The stand-in tag: what the real one does first, a page view sent to the collector.
          body: `fetch("https://region1.google-analytics.com/g/collect?v=2&tid=${id}&en=page_view", { method: "POST", mode: "no-cors", keepalive: true });`,
        });
      } else if (/^https:\/\/[a-z0-9.-]*google-analytics\.com\//.test(url)) {
        traffic.measurements.push(url);
        await route.fulfill({ status: 204, body: "" });
      } else if (url.startsWith("https://www.google.com/images/cleardot.gif")) {
        traffic.connectivityChecks.push(url);
        await route.fulfill({
          contentType: "image/gif",
          body: Buffer.from("R0lGODlhAQABAAAAACw=", "base64"),
        });
      } else if (url.startsWith("https://graph.facebook.com/")) {
        traffic.graph.push(url);
        await route.fulfill({
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: JSON.stringify(facebookUser),
        });
      } else {
        traffic.refused.push(url);
        await route.abort("internetdisconnected");
      }
    },
  );
  return traffic;
}

/** The Firestore emulator's documents of a collection, read past the rules. */
export async function firestoreDocuments(
  path: string,
): Promise<{ name: string; fields: Record<string, any> }[]> {
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}?pageSize=300`,
    { headers: { Authorization: "Bearer owner" } },
  );
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { documents?: { name: string; fields: Record<string, any> }[] };
  return body.documents ?? [];
}

/** Runs of one user in the Firestore emulator, read past the rules. */
export async function runsOf(uid: string): Promise<{ id: string; points: number }[]> {
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
    {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: "user_virtues" }],
          where: {
            fieldFilter: { field: { fieldPath: "user_id" }, op: "EQUAL", value: { stringValue: uid } },
          },
        },
      }),
    },
  );
  const rows = (await response.json()) as { document?: { name: string; fields: Record<string, any> } }[];
  return rows
    .filter((row) => row.document)
    .map((row) => ({
      id: row.document?.name.split("/").pop() ?? "",
      points: Number(
        row.document?.fields.points?.integerValue ?? row.document?.fields.points?.doubleValue ?? 0,
      ),
    }));
}

/** The Authentication emulator's accounts with this address. */
export async function accountsWithEmail(email: string): Promise<{ localId: string }[]> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { userInfo?: { localId: string; email?: string }[] };
  return (body.userInfo ?? []).filter((account) => account.email === email);
}

/** What a run's task records are worth: their `completed` points, read past the rules. */
export async function recordsWorth(run: string): Promise<number> {
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/user_virtues/${run}:runQuery`,
    {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: "tasks", allDescendants: true }] } }),
    },
  );
  expect(response.ok).toBe(true);
  const rows = (await response.json()) as { document?: { fields: Record<string, any> } }[];
  return rows.reduce((total, row) => total + Number(row.document?.fields.completed?.integerValue ?? 0), 0);
}

/**
 * Waits until the programme of a signed-in user has loaded from the cloud store: the catalogue
 * with its virtues for a user without a run, the wheel under its day's title for one with a run.
 * A tab chosen before that would be left by the load's landing screen.
 */
export async function programmeLoaded(page: Page, withRun: boolean): Promise<void> {
  if (withRun) {
    await expect(page.getByRole("heading", { level: 1, name: /^\d+: / })).toBeVisible({ timeout: 20_000 });
  } else await expect(page.getByRole("article").first().getByRole("button")).toBeVisible({ timeout: 20_000 });
}
