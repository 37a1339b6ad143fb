/**
 * Test support for the programme controllers: a fresh local store holding one small virtue, a
 * signed-in account on the device, and helpers to give that account a profile and a run.
 */

import { setAuthBackendForTests } from "../../backend/auth/index";
import { LocalAuthService } from "../../backend/auth/local-auth";
import type { WriteMap } from "../../backend/store/document-store";
import { useFreshLocalStoreForTests as openFreshLocalStore } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";

export const VIRTUE_ID = "pokora";
/** Days without a document: the store operation appends placeholders for them. */
const PLACEHOLDER_DAYS = [13, 29, 30];

export const dayId = (order: number) => `${VIRTUE_ID}-d${String(order).padStart(2, "0")}`;

/** Content in Slovak, the language the app reads before a language is chosen. */
export function virtueContent(): { path: string; data: WriteMap }[] {
  const docs: { path: string; data: WriteMap }[] = [
    {
      path: `virtues/${VIRTUE_ID}`,
      data: {
        deleted: 0,
        created_at: new Date(2024, 0, 1),
        color: "87755A",
        dark_color: "50422D",
        image: "https://content.test/pokora.svg",
        main_task_image: "https://content.test/pokora-task.svg",
        patron_image: "https://content.test/patron.png",
        order_id: 1,
      },
    },
    {
      path: `virtues/${VIRTUE_ID}/translations/sk`,
      data: { title: "Pokora", main_task: "<p>Hlavná úloha</p>", main_task_title: "Skutok pokory" },
    },
  ];
  for (let order = 0; order <= 30; order++) {
    if (PLACEHOLDER_DAYS.includes(order)) continue;
    const id = dayId(order);
    docs.push(
      {
        path: `days/${id}`,
        data: { deleted: 0, virtue_id: VIRTUE_ID, order_id: order, image: `https://content.test/${id}.svg` },
      },
      { path: `days/${id}/translations/sk`, data: { title: `Deň ${order}` } },
    );
    for (const slug of ["definicia", "karta_dna", "rada_mudrych", "skutok_dna"]) {
      docs.push(
        {
          path: `days/${id}/tasks/${slug}`,
          data: slug === "karta_dna" ? { image: `https://content.test/${id}-card.png` } : {},
        },
        {
          path: `days/${id}/tasks/${slug}/translations/sk`,
          data:
            slug === "karta_dna"
              ? { description: `<p>${slug} ${order}</p>`, person_name: `Osoba ${order}` }
              : { description: `<p>${slug} ${order}</p>` },
        },
      );
    }
  }
  return docs;
}

export async function freshProgrammeStore(): Promise<LocalStore> {
  const store = await openFreshLocalStore();
  await store.replaceContent({ documents: virtueContent(), version: "test" });
  return store;
}

let accounts: LocalAuthService | undefined;
const uids = new Map<string, string>();

/**
 * Signs the given account in on the device (creating it the first time) and makes it the app's
 * accounts service. Answers its uid.
 */
export async function signInAccount(email: string): Promise<string> {
  accounts ??= new LocalAuthService({ databaseName: `accounts-${Math.random().toString(36).slice(2)}` });
  setAuthBackendForTests(accounts);
  const password = "secret-123";
  const user = uids.has(email)
    ? await accounts.signInWithEmail(email, password)
    : await accounts
        .createUserWithEmail(email, password)
        .then(() => accounts!.signInWithEmail(email, password));
  uids.set(email, user.uid);
  return user.uid;
}

export async function signOutAccount(): Promise<void> {
  await accounts?.signOut();
}

export interface ProfileFields {
  nickname?: string;
  lang?: string | null;
  last_launch?: Date | null;
}

export async function putProfile(store: LocalStore, uid: string, fields: ProfileFields = {}): Promise<void> {
  await store.set(`users/${uid}`, {
    objectId: uid,
    email: `${uid}@example.test`,
    nickname: fields.nickname ?? "Tester",
    created_at: new Date(2024, 0, 1),
    lang: fields.lang ?? null,
    last_launch: fields.last_launch ?? null,
  });
}

/**
 * Stores a run. Its `points` come with a record worth them (a deed of the confession day, which no
 * mark shows), as the app stores them, so the programme load finds nothing to repair.
 */
export async function putRun(
  store: LocalStore,
  uid: string,
  run: { startedAt: Date; points?: number; status?: string; virtueId?: string },
): Promise<string> {
  const points = run.points ?? 0;
  const runId = await store.add("user_virtues", {
    user_id: uid,
    virtue_id: run.virtueId ?? VIRTUE_ID,
    created_at: run.startedAt,
    started_at: run.startedAt,
    points,
    status: run.status ?? "inprogress",
    deleted: 0,
  });
  if (points !== 0)
    await store.set(`user_virtues/${runId}/days/${dayId(0)}/tasks/skutok_dna`, { completed: points });
  return runId;
}
