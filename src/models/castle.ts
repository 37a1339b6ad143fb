/**
 * The castles a run's points build: the first spans 160 points and every later one 161; past 643
 * points everything is built.
 */

/** One of the four castles the points of a run raise, one after the other. Built in code, never stored. */
export class Castle {
  constructor(
    /** Key of the castle's name in the text table. */
    readonly nameKey: string,
    /** 1 to 4: the castle's place in the building order. */
    readonly castleNumber: number,
    /** Key of the castle's long description in the text table. */
    readonly descriptionKey: string,
  ) {}

  /** The castle's picture among the app assets. */
  get picturePath(): string {
    return `assets/icons/castle-${this.castleNumber}.svg`;
  }
}

/** The fixed catalogue, in building order. */
export function createCastles(): Castle[] {
  return [1, 2, 3, 4].map((n) => new Castle(`castle_name_${n}`, n, `castle_desc_${n}`));
}

/** Where each castle's range starts; the last entry is where the whole castle is complete. */
export const CASTLE_THRESHOLDS = [0, 160, 321, 482, 643] as const;

export interface CastleState {
  currentCastle: number;
  castleProgress: number;
  visibleCastleIndex: number;
}

/** Rounds half away from zero (-2.5 → -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The castle state for a point total; undefined for a value that is not a number, which must
 * leave the state as it was. Negative totals stay in castle 1 with a negative percent.
 */
export function castleStateFor(p: number): CastleState | undefined {
  if (Number.isNaN(p)) return undefined;
  const [, second, third, fourth, complete] = CASTLE_THRESHOLDS;
  // Difference, divided by the span, multiplied by 100, rounded: in this order, in floating point.
  const percent = (start: number, span: number) => roundHalfAwayFromZero(((p - start) / span) * 100);
  if (p < second) return { visibleCastleIndex: 0, currentCastle: 1, castleProgress: percent(0, 160) };
  if (p < third) return { visibleCastleIndex: 1, currentCastle: 2, castleProgress: percent(second, 161) };
  if (p < fourth) return { visibleCastleIndex: 2, currentCastle: 3, castleProgress: percent(third, 161) };
  if (p < complete) return { visibleCastleIndex: 3, currentCastle: 4, castleProgress: percent(fourth, 161) };
  return { visibleCastleIndex: 3, currentCastle: 4, castleProgress: 100 };
}

/** The congratulation for a point total: the highest threshold reached wins; "" below 160. */
export function gratulationKeyFor(p: number): string {
  let key = "";
  for (let n = 1; n <= 4; n++) if (p >= CASTLE_THRESHOLDS[n]) key = `castle_${n}_gratulation_text`;
  return key;
}

/** How many castles a point total has built, 0..4: one for every threshold (160, 321, 482, 643) reached. */
export function castlesBuilt(total: number): number {
  return CASTLE_THRESHOLDS.slice(1).filter((threshold) => total >= threshold).length;
}
