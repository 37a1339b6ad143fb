/** A virtue of the catalogue, virtues/{id}, with the texts of its translation. */
import { makeObservable, observable } from "mobx";
import type { DocumentSnapshot } from "./document";
import { documentFields } from "./document-source";
import { FieldReader, type FieldSource } from "./field-reader";
import { VirtueStatus } from "./virtue-status";

export interface VirtueTexts {
  short_description?: string;
  title?: string;
  main_task?: string;
  main_task_title?: string;
  patron_name?: string;
  patron_description?: string;
}

/** The translation fields of a virtue, in the order they are read. */
export const VIRTUE_TEXT_FIELDS = [
  "short_description",
  "title",
  "main_task",
  "main_task_title",
  "patron_name",
  "patron_description",
] as const satisfies readonly (keyof VirtueTexts)[];

/**
 * What the constructor takes. The texts and the status may be absent, because a catalogue record
 * is built before either is known.
 */
export interface VirtueModelFields extends VirtueTexts {
  id: string;
  /** Opaque 32-bit ARGB. */
  color: number;
  dark_color: number;
  image: string;
  main_task_image: string;
  patron_image: string;
  order_id: number;
  status?: VirtueStatus;
}

export class VirtueModel implements VirtueTexts {
  id: string;
  color: number;
  dark_color: number;
  image: string;
  main_task_image: string;
  patron_image: string;
  order_id: number;
  short_description?: string;
  title?: string;
  main_task?: string;
  main_task_title?: string;
  patron_name?: string;
  patron_description?: string;
  /**
   * Not read from the record: `fromJson` leaves it out, so a freshly read virtue starts as
   * `notStarted`.
   */
  status: VirtueStatus;

  constructor(fields: VirtueModelFields) {
    this.id = fields.id;
    this.color = fields.color;
    this.dark_color = fields.dark_color;
    this.image = fields.image;
    this.main_task_image = fields.main_task_image;
    this.patron_image = fields.patron_image;
    this.order_id = fields.order_id;
    // Copies just the listed texts. A field added to `VirtueTexts` must be added to
    // `VIRTUE_TEXT_FIELDS` too: `satisfies` rejects a wrong name there but not a missing one, and
    // the text would silently stay undefined.
    for (const key of VIRTUE_TEXT_FIELDS) this[key] = fields[key];
    this.status = fields.status ?? VirtueStatus.notStarted;
    // Only the status is tracked. Setting a text, colour or image later notifies no observer.
    makeObservable(this, { status: observable });
  }

  /**
   * The id comes from the caller and not from the map; without one it is "". `path` goes to the
   * field reader only.
   */
  static fromJson(map: FieldSource, path?: string, id = ""): VirtueModel {
    const r = new FieldReader("VirtueModel", map, path);
    // Required and checked, but the record has no use for it.
    r.timestamp("created_at");
    // The translation texts are left undefined here, even if the map holds some.
    return new VirtueModel({
      id,
      color: r.colour("color"),
      dark_color: r.colour("dark_color"),
      image: r.convertedText("image"),
      main_task_image: r.convertedText("main_task_image"),
      patron_image: r.convertedText("patron_image"),
      order_id: r.parsedInteger("order_id"),
    });
  }

  /**
   * The document's own id becomes the virtue's `id`, which `fromJson` alone cannot supply.
   */
  static fromDocument(snapshot: DocumentSnapshot): VirtueModel {
    return VirtueModel.fromJson(documentFields("VirtueModel", snapshot), snapshot.path, snapshot.id);
  }
}
