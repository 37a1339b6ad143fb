/**
 * The sign-in and registration form checks, first failing rule first. Nothing is trimmed: a field
 * of blanks is filled, and an address with a blank at either end is not valid. Password length is
 * left to the accounts service, which refuses short passwords with its own message.
 */
import { isValidEmail } from "../../backend/auth/email-address";
import { withinLimit } from "../../models/limits";
import { ValidationResult } from "../../models/validation-result";

const valid = ValidationResult.fromJson({ isValid: true, message: "" });
const invalid = (message: string) => ValidationResult.fromJson({ isValid: false, message });

export class ValidationController {
  validateLoginForm(email: string, password: string): ValidationResult {
    if (email === "" || password === "") return invalid("Please fill all required fields");
    if (!isValidEmail(email)) return invalid("Please provide valid email");
    return valid;
  }

  /** The password change: the current password, and the new one typed twice alike. */
  validatePasswordChange(current: string, next: string, repeat: string): ValidationResult {
    if (current === "" || next === "" || repeat === "") return invalid("Please fill all required fields");
    if (repeat !== next) return invalid("Passwords did not match");
    return valid;
  }

  validateRegisterForm(
    email: string,
    password: string,
    repeatPassword: string,
    nickname: string,
  ): ValidationResult {
    if (email === "" || password === "" || repeatPassword === "" || nickname === "") {
      return invalid("Please fill all required fields");
    }
    if (!isValidEmail(email)) return invalid("Please provide valid email");
    if (!withinLimit(nickname, "nickname")) return invalid("nickname_too_long");
    if (repeatPassword !== password) return invalid("Passwords did not match");
    return valid;
  }
}
