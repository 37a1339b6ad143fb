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
