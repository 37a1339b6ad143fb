/**
 * A day's task texts in one document (days/{id}/texts/{lang}), derived from the day's task
 * documents and their translations when the content is seeded or pushed: the slugs of the day's
 * tasks, and one list per field with each task's value in the slugs' order.
 */
import type { DocumentSnapshot, FieldMap, FieldValue } from "./document";
import { documentFields } from "./document-source";
import { FieldReader } from "./field-reader";

/** The fields of a task that a day's texts document keeps: what the wheel shows of a task. */
export const DAY_TEXT_FIELDS = ["description", "image", "person_name", "person_origin"] as const;

/**
 * The day's tasks by slug, each with the fields the document keeps for it (a null value left out,
 * as a task document without the field reads). Fails for a document of another shape.
 */
export function dayTextsFrom(snapshot: DocumentSnapshot): Map<string, FieldMap> {
  const reader = new FieldReader("day texts", documentFields("day texts", snapshot), snapshot.path);
  const slugs = reader.optionalTextList("slugs") ?? [];
  const lists = DAY_TEXT_FIELDS.map((field) => {
    const value = snapshot.data?.[field];
    if (!Array.isArray(value) || value.length !== slugs.length)
      reader.fail(field, "must list one entry per task");
    return [field, value as readonly FieldValue[]] as const;
  });
  return new Map(
    slugs.map((slug, i) => {
      const fields: Record<string, FieldValue> = {};
      for (const [field, values] of lists) if (values[i] !== null) fields[field] = values[i];
      return [slug, fields];
    }),
  );
}
