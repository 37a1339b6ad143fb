/**
 * Artifacts: the badges of the content (badges/{id} with their translations) and the signed-in
 * user's counters of them (users/{uid}/badges/{badge}), which the user advances by hand.
 */
import type {
  DocumentSnapshot,
  FieldMap,
  StoredDocument,
  Unsubscribe,
} from "../backend/store/document-store";
import { joinPath } from "../backend/store/paths";
import { BadgeModel, MAX_ARTIFACT_COUNT } from "../models/badge-model";
import { FieldReader } from "../models/field-reader";
import { recordError } from "../platform/crash-reporter";
import { translation } from "./content-repository";
import type { StoreAccess } from "./store-access";

/** The change a user made to an artifact in its dialog. */
export type BadgeChange =
  | { readonly kind: "count"; readonly delta: number }
  | {
      readonly kind: "checklist";
      /** The toggled items: position → new state. */
      readonly items: Readonly<Record<number, boolean>>;
      /** How many items the badge has; the stored list is filled up to this with open items. */
      readonly length: number;
    };

/** An artifact's stored values before and after a change was applied to them. */
export interface BadgeValues {
  readonly count: number;
  readonly checked: readonly boolean[];
}

/** An artifact's stored counter and flags; missing or unreadable values count as none. */
function badgeValues(data: FieldMap | undefined): BadgeValues {
  const count = data?.count;
  const checked = data?.checked;
  return {
    count: typeof count === "number" && Number.isFinite(count) ? count : 0,
    checked: Array.isArray(checked) ? checked.map((flag) => flag === true) : [],
  };
}

/** Puts the user's counter into the badge: a count for counter badges, the flags for checklists. */
export function applyUserBadge(badge: BadgeModel, mine: DocumentSnapshot | undefined): void {
  if (!mine?.data || Object.keys(mine.data).length === 0) {
    badge.count = 0;
    return;
  }
  const stored = new FieldReader("user badge", mine.data, mine.path);
  if (badge.type === 1) {
    badge.count = stored.optionalInteger("count") ?? 0;
  } else if (badge.type === 2 && badge.options.length > 0) {
    const checked = stored.optionalBooleanList("checked");
    if (checked) badge.checked = checked;
    badge.count = badge.checked.length;
    badge.param_count = badge.options.length;
  }
}

export class ArtifactsRepository {
  constructor(private readonly access: StoreAccess) {}

  /**
   * The badges in store order with their texts, options and the signed-in user's counters. A
   * badge whose texts or counter cannot be read is still listed, without them (the fault goes to
   * the crash reporter). The texts are asked for together.
   */
  async getBages(): Promise<BadgeModel[]> {
    const store = await this.access.store();
    const lang = this.access.language();
    const uid = this.access.uid();
    const [documents, userBadges] = await Promise.all([
      store.query("badges", [{ field: "deleted", value: 0 }]),
      uid ? store.list(joinPath("users", uid, "badges")) : Promise.resolve([]),
    ]);
    const texts = await Promise.allSettled(
      documents.map((document) => store.get(joinPath("badges", document.id, "translations", lang))),
    );
    return documents.map((document, i) => {
      const badge = BadgeModel.fromDocument(document);
      try {
        const read = texts[i];
        if (read.status === "rejected") throw read.reason;
        const fields = translation("BadgeModel", read.value);
        const title = fields.optionalText("title");
        const description = fields.optionalText("description");
        const options = fields.optionalTextList("options");
        badge.title = title;
        badge.description = description;
        if (options) {
          badge.options = options;
          badge.checked.push(...options.map(() => false));
        }
      } catch (error) {
        recordError(error);
      }
      try {
        applyUserBadge(
          badge,
          userBadges.find((mine) => mine.id === badge.id),
        );
      } catch (error) {
        recordError(error);
      }
      return badge;
    });
  }

  /**
   * Applies a change made in an artifact's dialog to the signed-in user's stored values, in one
   * step: a counter moves by the change's difference, kept within 0..MAX_ARTIFACT_COUNT; a
   * checklist takes only the toggled items. Answers the stored values before and after, or nothing
   * when nothing could be stored (nobody signed in, or the store refused; reported).
   */
  async saveUserBadgeChange(
    badgeId: string,
    change: BadgeChange,
  ): Promise<{ before: BadgeValues; after: BadgeValues } | undefined> {
    try {
      const uid = this.access.uid();
      if (!uid) return undefined;
      const store = await this.access.store();
      const path = joinPath("users", uid, "badges", badgeId);
      let answer: { before: BadgeValues; after: BadgeValues } | undefined;
      await store.readAndCommit([path], ([current]) => {
        const before = badgeValues(current.data);
        if (change.kind === "count") {
          // A counter above the maximum (kept by an earlier version) may go down, never up.
          const ceiling = Math.max(before.count, MAX_ARTIFACT_COUNT);
          const count = Math.min(Math.max(before.count + change.delta, 0), ceiling);
          const applied = count - before.count;
          answer = { before, after: { ...before, count } };
          if (applied === 0) return [];
          return [{ kind: "merge", path, data: { user_id: uid }, increment: { count: applied } }];
        }
        const checked = [...before.checked];
        while (checked.length < change.length) checked.push(false);
        for (const [index, value] of Object.entries(change.items)) checked[Number(index)] = value;
        answer = { before, after: { ...before, checked } };
        return [{ kind: "merge", path, data: { checked, user_id: uid } }];
      });
      return answer;
    } catch (error) {
      recordError(error);
      return undefined;
    }
  }

  /**
   * Follows the signed-in user's artifacts changed by this version (they carry the user's id).
   * Nothing is delivered with nobody signed in.
   */
  listenUserBadges(
    onNext: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const uid = this.access.uid();
    if (!uid) return () => {};
    return this.access.follow(
      (store) =>
        store.listen(joinPath("users", uid, "badges"), { field: "user_id", value: uid }, onNext, onError),
      onError,
    );
  }
}
