/** The outcome of a form check: valid, or not with the message to show. */
export class ValidationResult {
  constructor(
    readonly isValid: boolean,
    /** Empty when valid; otherwise the key of the text to show. */
    readonly message: string,
  ) {}

  static fromJson(map: { isValid: boolean; message?: string | null }): ValidationResult {
    return new ValidationResult(map.isValid === true, map.message ?? "");
  }
}
