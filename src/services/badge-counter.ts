/**
 * How many times a badge has been earned (its level) and how far the user is into the next time
 * (its progress). Counter badges count rounds of `param_count` acts; a checklist badge is earned
 * once every item is ticked; other badges do not count.
 */

/** The fields the computations read; a `BadgeModel` has them all. */
export interface CountedBadge {
  type: number;
  count: number;
  param_count?: number;
  options: readonly string[];
  checked: readonly boolean[];
}

export const COUNTER_BADGE = 1;
export const CHECKLIST_BADGE = 2;

/** The smallest progress drawn, never 0, so the pie always has a start. */
export const MIN_COUNTER_PROGRESS = 0.00001;
export const MIN_OTHER_PROGRESS = 0.0001;

function usableParamCount(badge: CountedBadge): number | undefined {
  const p = badge.param_count;
  return p !== undefined && p >= 1 ? p : undefined;
}

function trueFlags(badge: CountedBadge): number {
  let t = 0;
  for (const flag of badge.checked) if (flag === true) t++;
  return t;
}

/** `count` modulo `param_count` with the remainder in [0, p), also for a negative count. */
export function roundRemainder(count: number, paramCount: number): number {
  return ((count % paramCount) + paramCount) % paramCount;
}

export const BadgeCounter = {
  calculateBadgeCount(badge: CountedBadge): number {
    if (badge.type === COUNTER_BADGE) {
      const p = usableParamCount(badge);
      return p === undefined ? 0 : Math.floor(badge.count / p);
    }
    if (badge.type === CHECKLIST_BADGE) return trueFlags(badge) >= badge.options.length ? 1 : 0;
    return 0;
  },

  calculateBadgeProgress(badge: CountedBadge): number {
    if (badge.type === COUNTER_BADGE) {
      const p = badge.param_count;
      if (badge.count !== 0 && p !== undefined && p > 0) {
        const r = roundRemainder(badge.count, p);
        return (r === 0 ? p : r) / p;
      }
      return MIN_COUNTER_PROGRESS;
    }
    if (badge.type === CHECKLIST_BADGE) {
      const q = trueFlags(badge) / badge.options.length;
      // No options gives NaN, which is not > 0 either.
      return q > 0 ? q : MIN_OTHER_PROGRESS;
    }
    return MIN_OTHER_PROGRESS;
  },
};
