/** What `fromDocument` needs of a document read from the store. */
import type { DocumentSnapshot } from "./document";
import type { FieldSource } from "./field-reader";
import { RecordError } from "./record-error";

/** The document's fields; a document that does not exist fails the read. */
export function documentFields(record: string, snapshot: DocumentSnapshot): FieldSource {
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new RecordError(record, undefined, "the document does not exist", snapshot.path);
  }
  return snapshot.data;
}
