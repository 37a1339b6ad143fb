// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom's parser loses markup it has to inspect.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Html, sanitizeHtml } from "./html";

const hostile = readFileSync(join(__dirname, "../test/fixtures/hostile.html"), "utf8");

// Unmounts what a test rendered, so that no markup is left in the document for the next one.
afterEach(cleanup);

describe("store HTML", () => {
  it("renders a hostile fragment harmless: no scripts, handlers, frames, forms, styles or script links", () => {
    // The `p` style is passed in so that one run shows both halves: styles from the fragment go,
    // the caller's are applied afterwards.
    const { container } = render(<Html html={hostile} styles={{ p: { color: "rgb(1, 2, 3)" } }} />);
    const html = container.innerHTML;
    // Opening tags without their closing bracket, so that a tag with attributes matches too.
    for (const forbidden of [
      "<script",
      "<iframe",
      "<object",
      "<embed",
      "<style",
      "<form",
      "<input",
      "<svg",
      "<math",
      "<base",
      "<meta",
      "<link",
    ]) {
      expect(html).not.toContain(forbidden);
    }
    // Finds any attribute-like text such as ` onclick=`, whatever the event is called.
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).not.toMatch(/javascript:|data:text/i);
    // Paragraphs are left out because the `p` style passed above gives them a style attribute. On
    // any other element it could only have come from the fragment.
    for (const el of container.querySelectorAll("*")) {
      if (el.tagName !== "P") expect(el.getAttribute("style")).toBeNull();
    }
    // What is harmless stays: text, bold, a web link; the screen's own styles apply.
    expect(container.textContent).toContain("Intro");
    expect(container.querySelector("b")?.textContent).toBe("bold");
    expect(container.querySelector('a[href="https://example.org/ok"]')).not.toBeNull();
    expect((container.querySelector("p") as HTMLElement).style.color).toBe("rgb(1, 2, 3)");
  });

  it("hands link taps to the caller instead of navigating", () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <Html html={'<p>See <a href="https://example.org/a">this</a></p>'} onLinkTap={onLinkTap} />,
    );
    // The click starts at the link and bubbles to the block's single handler, which looks up the
    // nearest anchor.
    fireEvent.click(container.querySelector("a")!);
    expect(onLinkTap).toHaveBeenCalledWith("https://example.org/a");
  });

  it("sanitizeHtml keeps simple formatting", () => {
    // This takes the string path, while the component inserts a DOM fragment; both use the same
    // sanitiser settings.
    expect(sanitizeHtml("<p>a<br>b <i>c</i></p>")).toBe("<p>a<br>b <i>c</i></p>");
  });
});
