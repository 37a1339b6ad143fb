/** A document that cannot be turned into its record: names the record, the field and, when known, the path. */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly field: string | undefined,
    readonly reason: string,
    readonly path?: string,
  ) {
    const where = path ? `"${path}"` : "a document";
    const what = field ? `field "${field}" ${reason}` : reason;
    super(`Cannot read ${record} from ${where}: ${what}`);
    this.name = "RecordError";
  }
}
