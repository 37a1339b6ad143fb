/*
 * Pins down which addresses `isValidEmail` accepts and which message the login and registration
 * checks give for a set of inputs. The address table calls the function directly, while the form
 * tables go through one `ValidationController`. An empty expected message stands for a valid form,
 * so each form row states both result fields with one string. Rows that break several rules at
 * once fix the order of the checks.
 */
import { describe, expect, it } from "vitest";
import { isValidEmail } from "../../backend/auth/email-address";
import { ValidationController } from "./validation-controller";

describe("the e-mail rule", () => {
  // `%j` prints the text as JSON, so leading or trailing blanks and the empty string stay visible
  // in the test names.
  it.each([
    ["jan@example.com", true],
    ["jan.novak@mail.example.sk", true],
    ["j.a.n@ex-ample.co", true],
    ["Jan+tag@Example.COM", true],
    ["jan_o'neil@example.travel", true],
    ['"jan novak"@example.com', true],
    ['"a@b"@example.com', true],
    ["jan@[192.168.0.1]", true],
    ["jan@[1234.1.1.1]", false],
    ["jan@192.168.0.1", false],
    [" jan@example.com", false],
    ["jan@example.com ", false],
    ["jan novak@example.com", false],
    ["jan..novak@example.com", false],
    [".jan@example.com", false],
    ["jan.@example.com", false],
    ["jan@example", false],
    ["jan@example.c", false],
    ["jan@example.c0m", false],
    ["jan@exa_mple.com", false],
    ["jan@@example.com", false],
    ["jan(x)@example.com", false],
    ["jan,x@example.com", false],
    ['""@example.com', false],
    ["@example.com", false],
    ["jan@", false],
    ["", false],
    ["jan@.example.com", false],
  ])("%j → %s", (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe("ValidationController", () => {
  // One instance serves both tables because the controller keeps no state between calls.
  const validation = new ValidationController();

  // A password of three blanks passes, since only the empty string counts as unfilled.
  it.each([
    ["", "secret", "Please fill all required fields"],
    ["jan@example.com", "", "Please fill all required fields"],
    ["", "", "Please fill all required fields"],
    [" jan@example.com", "secret", "Please provide valid email"],
    ["jan@example", "secret", "Please provide valid email"],
    ["jan@example.com", "   ", ""],
    ["jan@example.com", "1", ""],
  ])("login %j / %j → %j", (email, password, message) => {
    const result = validation.validateLoginForm(email, password);
    // Comparing both fields as a pair also catches a message left on a valid result.
    expect([result.isValid, result.message]).toEqual([message === "", message]);
  });

  // The nickname rows bracket the limit of 40: twenty emoji are 20 × 2 = 40 units and pass,
  // twenty-one are 42 and fail.
  it.each([
    [["", "", "", ""], "Please fill all required fields"],
    [["jan@example.com", "secret", "secret", ""], "Please fill all required fields"],
    [["jan@example.com", "secret", "", "Jan"], "Please fill all required fields"],
    // The address is checked before the passwords are compared.
    [["jan@", "secret", "other", "Jan"], "Please provide valid email"],
    [["jan@example.com", "secret", "Secret", "Jan"], "Passwords did not match"],
    [["jan@example.com", "secret", "secret ", "Jan"], "Passwords did not match"],
    [["jan@example.com", "12345", "12345", " "], ""],
    // Nicknames are counted in UTF-16 units, as the cloud rules count them: an emoji is two.
    [["jan@example.com", "12345", "12345", "ž".repeat(40)], ""],
    [["jan@example.com", "12345", "12345", "a".repeat(41)], "nickname_too_long"],
    [["jan@example.com", "12345", "12345", "🙂".repeat(20)], ""],
    [["jan@example.com", "12345", "12345", "🙂".repeat(21)], "nickname_too_long"],
    [["jan@example.com", "12345", "12345", "x".repeat(100_000)], "nickname_too_long"],
  ] as const)("register %j → %j", ([email, password, repeat, nickname], message) => {
    const result = validation.validateRegisterForm(email, password, repeat, nickname);
    expect([result.isValid, result.message]).toEqual([message === "", message]);
  });
});
