/** Loads the badges and groups them by category, categories and badges each in their order. */

import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { FirebaseService } from "../../services/firebase-service";

/** Categories in display order, each with its badges in display order (a Map keeps insertion order). */
export type BadgeGroups = Map<BadgeCategoryModel, BadgeModel[]>;

type BadgeSource = Pick<FirebaseService, "getBadgeCategories" | "getBages" | "saveUserBadge">;

/** The badges and their saving; no state of its own. */
export class BadgesController {
  constructor(private readonly service: () => BadgeSource) {}

  /** Stores the user's progress of one badge; answers false when that failed. */
  saveBadge(badgeId: string, fields: Record<string, number | boolean[]>): Promise<boolean> {
    return this.service().saveUserBadge(badgeId, fields);
  }

  /** Fails when the categories or the badges cannot be read. */
  async getBadges(): Promise<BadgeGroups> {
    const service = this.service();
    const categories = await service.getBadgeCategories();
    const badges = await service.getBages();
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
