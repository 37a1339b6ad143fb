// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setHostLanguage } from "../locales/locale-host";
import { TextEditingController } from "../platform/text-controller";
import { Alert } from "../services/alert";
import { CustomCheckbox } from "./custom-checkbox";
import { CustomLinkBox } from "./custom-link-box";
import { CustomTextField } from "./custom-text-field";
import { NoticeHost } from "./notice-host";
import { RoundedButton } from "./rounded-button";

// The interface language outlives a single test, so it is set back after each one. Unmounting
// comes first, so no widget is still on the page to react to that change. Real timers return here
// even when the notice test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHostLanguage("sk");
});

describe("CustomTextField", () => {
  // Only a field with no characters counts as empty. Three blanks are content: they clear the
  // message and reach the controller untrimmed.
  it("leaving it empty shows the message and tints it; typing and leaving again clears both; blanks count", () => {
    setHostLanguage("en");
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} hint="Email" />);
    const field = screen.getByRole("textbox", { name: "Email" });
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(screen.getByText("Field is empty")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.blur(field);
    expect(screen.queryByText("Field is empty")).toBeNull();
    expect(controller.text).toBe("   ");
  });

  it("the empty-field message follows a change of the interface language", () => {
    setHostLanguage("en");
    render(<CustomTextField controller={new TextEditingController()} hint="Email" autoComplete="email" />);
    const field = screen.getByRole("textbox", { name: "Email" });
    // Leaving the field is enough to raise the message; it need not have received a focus event
    // before.
    fireEvent.blur(field);
    expect(screen.getByText("Field is empty")).toBeTruthy();
    // Nothing touches the field between the two languages. A message stored as finished text when
    // the field was left would stay English and fail here.
    act(() => setHostLanguage("pl"));
    expect(screen.getByText("Pole jest puste")).toBeTruthy();
    expect(screen.queryByText("Field is empty")).toBeNull();
  });

  // A null in the keyboard column means the attribute must be absent, as `getAttribute` returns
  // null for a missing one. The sign-in password row passes no `autoComplete`, so it pins the
  // default of a password field, "current-password"; the row after it shows that a given value
  // wins.
  it.each([
    // field, autocomplete, keyboard, correction and capitals
    ["an e-mail field", { hint: "Email", autoComplete: "email" }, "email", "email", "off", "none"],
    ["a sign-in password", { hint: "Password", isPassword: true }, "current-password", null, "off", "none"],
    [
      "a new password",
      { hint: "Password", isPassword: true, autoComplete: "new-password" },
      "new-password",
      null,
      "off",
      "none",
    ],
    ["a nickname", { hint: "Nickname", autoComplete: "nickname" }, "nickname", null, "on", "off"],
  ] as const)(
    "%s says what it holds",
    (_name, props, autocomplete, inputMode, autocorrect, autocapitalize) => {
      const { container } = render(
        <CustomTextField controller={new TextEditingController(" a")} {...props} />,
      );
      // A password input has no ARIA role, so a lookup by the textbox role would miss two of these
      // rows.
      const input = container.querySelector("input")!;
      expect(input.getAttribute("autocomplete")).toBe(autocomplete);
      expect(input.getAttribute("inputmode")).toBe(inputMode);
      expect(input.getAttribute("autocorrect")).toBe(autocorrect);
      expect(input.getAttribute("autocapitalize")).toBe(autocapitalize);
      // A text input, which keeps what was typed, a leading blank included.
      expect(input.type === "text" || input.type === "password").toBe(true);
      // By the HTML standard an input of type "email" strips blanks around its value. The e-mail
      // row therefore asks for the e-mail keyboard through `inputmode` and keeps the type "text".
      expect(input.value).toBe(" a");
    },
  );

  it("a password field hides its text; the eye shows it, takes the focus away, and hides it again", () => {
    const controller = new TextEditingController("secret");
    const { container } = render(<CustomTextField controller={controller} hint="Password" isPassword />);
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    // The focus is set for real, so its loss can be seen below. `fireEvent.click` sends only the
    // click and moves no focus itself, so the field can lose it only through the widget's own
    // code.
    input.focus();
    fireEvent.click(screen.getByRole("button"));
    expect(input.type).toBe("text");
    expect(document.activeElement).not.toBe(input);
    // The button is looked up by role alone, which also requires that the eye stays the one button
    // while the text is shown.
    fireEvent.click(screen.getByRole("button"));
    expect(input.type).toBe("password");
  });
});

describe("RoundedButton and CustomLinkBox", () => {
  it("a button without an action is disabled, outlined white, in the disabled colour whatever its colour", () => {
    render(<RoundedButton text="Login" color={0xffb50a0a} />);
    const button = screen.getByRole("button", { name: "Login" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.border).toContain("1px solid");
    // The red passed in as `color` must not show. 133, 115, 90 is 0x85, 0x73, 0x5A, the value of
    // the theme's primary.
    expect(button.style.background).toBe("rgb(133 115 90)");
  });

  it("a link box with no value and no arrow shows only its title, and runs its action on a tap", () => {
    const onTap = vi.fn();
    const { container } = render(<CustomLinkBox title="Logout" value="" showArrow={false} onTap={onTap} />);
    const box = screen.getByRole("button", { name: "Logout" });
    // The comparison is exact, so an empty value may not leave a separator or placeholder text
    // beside the title.
    expect(box.textContent).toBe("Logout");
    expect(container.querySelector("img")).toBeNull();
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("CustomCheckbox", () => {
  // `value` stays false throughout, since nothing renders the box again with a new one. The second
  // report can be false only because the box keeps its own state after the first render.
  it("two quick taps report true then false, and the growing square vanishes on the second", () => {
    const changes: boolean[] = [];
    render(
      <CustomCheckbox value={false} dark onChanged={(v) => changes.push(v)} child={<span>I agree</span>} />,
    );
    // The name comes from the child, which the box refers to by `aria-labelledby`. The click
    // bubbles to the row, where the one click handler sits, so a tap on the box toggles once and
    // not twice.
    const box = screen.getByRole("checkbox", { name: "I agree" });
    fireEvent.click(box);
    expect(screen.queryByTestId("checkbox-pulse")).not.toBeNull();
    fireEvent.click(box);
    expect(changes).toEqual([true, false]);
    // No `animationend` event is sent in this test, so the square can go only because unticking
    // stops it.
    expect(screen.queryByTestId("checkbox-pulse")).toBeNull();
    expect(box.getAttribute("aria-checked")).toBe("false");
  });
});

describe("notices", () => {
  it("a warning shows '!' in an orange circle, never an image, announced with title and message; gone after 3 s", () => {
    // The clock has to be faked before the notice is raised; a timer started on the real clock
    // would not move when the fake one is advanced.
    vi.useFakeTimers();
    render(<NoticeHost />);
    // Alerts are raised from outside React, so `act` is needed to have the host's update on the
    // page before the checks.
    act(() => Alert.warning("Validation", "Please provide valid email"));
    const region = screen.getByRole("status");
    expect(region.textContent).toContain("Validation");
    expect(region.textContent).toContain("Please provide valid email");
    expect(region.querySelector("img")).toBeNull();
    expect(region.querySelector(".notice-icon")?.textContent).toBe("!");
    expect((region.querySelector(".notice-icon") as HTMLElement).style.background).toBe("rgb(252 162 30)");
    // Four seconds in total, past the three the notice stays. The region found earlier must itself
    // be empty afterwards, so the host keeps it on the page and removes only its content.
    act(() => vi.advanceTimersByTime(3000 + 1000));
    expect(region.textContent).toBe("");
  });

  it("success and error carry their icons", () => {
    render(<NoticeHost />);
    act(() => Alert.error("Error", "No user"));
    expect(screen.getByRole("status").querySelector("img")?.getAttribute("src")).toContain("icon-close.svg");
    // The error is still recent when the success arrives. `querySelector` takes the first image,
    // so the new notice has to replace the old one or stand before it.
    act(() => Alert.success("Forgot password", "Email with link sent"));
    expect(screen.getByRole("status").querySelector("img")?.getAttribute("src")).toContain(
      "icon-correct-mark.svg",
    );
  });
});
