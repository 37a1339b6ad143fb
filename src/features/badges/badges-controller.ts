/**
 * Loads the badges and groups them by category, categories and badges each in their order; saves
 * the user's changes; and keeps the cached badges following the values stored by other tabs and
 * devices.
 */
import { reaction, runInAction } from "mobx";
import type { StoredDocument } from "../../backend/store/document-store";
import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { Controller } from "../../platform/registry";
import { applyUserBadge, type BadgeChange, type FirebaseService } from "../../services/firebase-service";

/** Categories in display order, each with its badges in display order (a Map keeps insertion order). */
export type BadgeGroups = Map<BadgeCategoryModel, BadgeModel[]>;

type BadgeSource = Pick<FirebaseService, "content" | "artifacts">;

export class BadgesController implements Controller {
  /** The user's badge documents as last delivered, by badge id. */
  private stored = new Map<string, StoredDocument>();
  /** Badges open in their dialog: what is stored meanwhile waits until the dialog has closed. */
  private readonly editing = new Set<string>();
  private readonly waiting = new Set<string>();
  private readonly disposers: (() => void)[] = [];

  /** `groups` answers the cached badge groups that stored changes are applied to. */
  constructor(
    private readonly service: () => BadgeSource,
    private readonly groups: () => BadgeGroups = () => new Map(),
  ) {}

  onInit(): void {
    this.disposers.push(
      this.service().artifacts.listenUserBadges(
        (documents) => {
          this.stored = new Map(documents.map((document) => [document.id, document]));
          this.applyStored();
        },
        (error) => console.log(error),
      ),
      // Groups loaded after a delivery take what it holds.
      reaction(
        () => this.groups(),
        () => this.applyStored(),
      ),
    );
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /**
   * Applies the user's change in a badge's dialog to its stored values; answers them before and
   * after, or nothing when that failed.
   */
  saveChange(badgeId: string, change: BadgeChange) {
    return this.service().artifacts.saveUserBadgeChange(badgeId, change);
  }

  /**
   * Runs `dialog` for `badge`: while it is open, values stored elsewhere do not move the badge
   * under the user's hands; when it closes without saving they are applied.
   */
  async whileOpen<T>(badge: BadgeModel, dialog: () => Promise<T>, saved: (result: T) => boolean): Promise<T> {
    this.editing.add(badge.id);
    this.waiting.delete(badge.id);
    let result: T | undefined;
    try {
      result = await dialog();
      return result;
    } finally {
      this.editing.delete(badge.id);
      // A save answered the values as stored at its moment, later than anything that waited.
      const waited = this.waiting.delete(badge.id);
      if (waited && !(result !== undefined && saved(result))) this.applyStored(badge.id);
    }
  }

  /** Puts the delivered values into the cached badges (all, or only `only`). */
  private applyStored(only?: string): void {
    runInAction(() => {
      for (const badges of this.groups().values()) {
        for (const badge of badges) {
          if (only !== undefined && badge.id !== only) continue;
          const document = this.stored.get(badge.id);
          if (!document) continue;
          if (this.editing.has(badge.id)) {
            this.waiting.add(badge.id);
            continue;
          }
          try {
            applyUserBadge(badge, document);
          } catch (error) {
            console.log(error);
          }
        }
      }
    });
  }

  /** Fails when the categories or the badges cannot be read. */
  async getBadges(): Promise<BadgeGroups> {
    const service = this.service();
    const categories = await service.content.getBadgeCategories();
    const badges = await service.artifacts.getBages();
    return groupBadges(categories, badges);
  }
}

/** Badges of a category that was not loaded are left out. */
export function groupBadges(
  categories: readonly BadgeCategoryModel[],
  badges: readonly BadgeModel[],
): BadgeGroups {
  const groups: BadgeGroups = new Map();
  for (const category of [...categories].sort((a, b) => a.order_id - b.order_id)) {
    const own = badges.filter((b) => b.category_id === category.id).sort((a, b) => a.order_id - b.order_id);
    groups.set(category, own);
  }
  return groups;
}
