// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostLanguage } from "../../locales/locale-host";
import { UserVirtue } from "../../models/user-virtue";
import { VirtueModel } from "../../models/virtue-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { ProfileController } from "../programme/profile-controller";
import { CastleController } from "./castle-controller";
import { CastleScreen } from "./castle-screen";

/**
 * In castle order: castle n is at index n - 1. These are the English names, so the lookups below
 * depend on the language set in beforeEach.
 */
const castleNames = ["Tower of virtue", "Armories of virtue", "Palaces of virtue", "Castle of virtue"];

/**
 * Unmounting comes first, so the screen's effect cleanup clears its timer on the same clock that
 * set it, before the controllers are dropped.
 */
function reset() {
  cleanup();
  vi.useRealTimers();
  registry.reset();
  navigation.reset();
}

beforeEach(() => {
  reset();
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  reset();
  setHostLanguage("sk");
});

function virtue(): VirtueModel {
  return new VirtueModel({
    id: "pokora",
    color: 0xff6b7f99,
    dark_color: 0xff3e4c61,
    image: "",
    main_task_image: "",
    patron_image: "",
    order_id: 1,
    title: "Humility",
  });
}

/** A profile with an active run of `points` on day `dayNumber`, and the castle built from it. */
function setUp(points: number | undefined, dayNumber?: number) {
  const profile = registry.find(ProfileController);
  // Compared with undefined rather than tested for truth, because 0 points is a valid run that
  // must still be set up.
  if (points !== undefined) {
    // One action for all three writes, so observers never react to a virtue without its run.
    runInAction(() => {
      profile.activeVirtue = virtue();
      profile.activeUserVirtue = new UserVirtue({
        objectId: "run1",
        created_at: new Date(),
        started_at: new Date(),
        points,
        virtue_id: "pokora",
      });
      // Left undefined, the screen falls back to day 1.
      profile.dayNumber = dayNumber;
    });
  }
  const castle = registry.find(CastleController);
  return { profile, castle };
}

function mark(n: number): HTMLElement {
  // The mark's label is the castle's name followed by its percent, such as "Tower of virtue 0 %",
  // so only the start is matched.
  return screen.getByRole("img", { name: new RegExp(`^${castleNames[n - 1]} `) });
}

function discIcon(n: number): string {
  return mark(n).querySelector("img")!.getAttribute("src")!;
}

/**
 * Null when the castle is done or its percent is below 1, since the bar is then not rendered.
 */
function fill(n: number): HTMLElement | null {
  return mark(n).querySelector("[data-fill]");
}

function card(n: number): HTMLElement {
  return screen.getByRole("region", { name: castleNames[n - 1] });
}

describe("CastleScreen", () => {
  it("without an active virtue shows only the request to choose one", () => {
    setUp(undefined);
    render(<CastleScreen />);
    expect(screen.getByText("First, choose one of the virtues.")).toBeTruthy();
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("at 0 points: castle 1 is being built, the others are locked", () => {
    setUp(0);
    render(<CastleScreen />);
    expect(screen.getByText("You are building 1 day")).toBeTruthy();
    expect(discIcon(1)).toContain("progress-build.svg");
    for (const n of [2, 3, 4]) expect(discIcon(n)).toContain("progress-locked.svg");
    expect(within(card(1)).getByText("You are doing well..")).toBeTruthy();
    expect(within(card(1)).getByRole("heading", { name: "Tower of virtue" })).toBeTruthy();
    for (const n of [2, 3, 4]) {
      expect(within(card(n)).getByText("Complete previous building...")).toBeTruthy();
      // A locked card shows neither its picture nor its description.
      expect(card(n).querySelector(`img[src$="castle-${n}.svg"]`)).toBeNull();
    }
    expect(card(1).querySelector('img[src$="castle-1.svg"]')).toBeTruthy();
    expect(mark(1).getAttribute("aria-current")).toBe("true");
    expect(fill(1)).toBeNull();
  });

  it("at 159.6 points castle 1 shows a full fill but is not done", () => {
    setUp(159.6, 5);
    render(<CastleScreen />);
    expect(screen.getByText("You are building 5 days")).toBeTruthy();
    expect(mark(1).dataset.done).toBe("false");
    expect(discIcon(1)).toContain("progress-build.svg");
    // 159.6 of 160 points is 99.75 %, which rounds to 100 and draws the whole 75px; being done is
    // decided separately and stays false.
    expect(fill(1)!.style.width).toBe("75px");
    expect(within(card(1)).getByText("You are doing well..")).toBeTruthy();
  });

  it("at 200 points castle 1 is done with a check, castle 2 is filled to its percent", () => {
    setUp(200);
    render(<CastleScreen />);
    expect(mark(1).dataset.done).toBe("true");
    expect(discIcon(1)).toContain("progress-check.svg");
    // (200 - 160) / 161 × 100 = 24.8… → 25 %, drawn 25 % of 75 wide.
    expect(fill(2)!.style.width).toBe("18.75px");
    expect(within(card(1)).getByText("You built!")).toBeTruthy();
    expect(card(1).querySelector("[data-done-badge]")).toBeTruthy();
    expect(card(2).querySelector("[data-done-badge]")).toBeNull();
  });

  it('at 642.2 points every card reads "You built!"', () => {
    setUp(642.2);
    render(<CastleScreen />);
    for (const n of [1, 2, 3, 4]) {
      expect(within(card(n)).getByText("You built!")).toBeTruthy();
      expect(mark(n).dataset.done).toBe("true");
    }
  });

  // A percent below 1 draws no bar, so a negative total looks the same as an empty one, with
  // castle 1 still being built.
  it("a negative total shows no fill", () => {
    setUp(-12);
    render(<CastleScreen />);
    expect(fill(1)).toBeNull();
    expect(discIcon(1)).toContain("progress-build.svg");
  });

  it("the title toggles the description", () => {
    setUp(0);
    render(<CastleScreen />);
    const title = screen.getByRole("button", { name: "The castle of virtue" });
    expect(screen.queryByText(/is built in four levels/)).toBeNull();
    fireEvent.click(title);
    expect(screen.getByText(/is built in four levels/)).toBeTruthy();
    fireEvent.click(title);
    expect(screen.queryByText(/is built in four levels/)).toBeNull();
  });

  it("scrolling the cards moves the highlight to the mark of the card in view", () => {
    setUp(0);
    render(<CastleScreen />);
    const list = card(1).parentElement!;
    // The test DOM does no layout, so the width has to be supplied for the scroll position to be
    // turned into a card.
    Object.defineProperty(list, "clientWidth", { value: 390, configurable: true });
    // One step is 360: a card of 390 - 60 = 330 plus its left margin of 30. Two steps bring card 3
    // to the start.
    list.scrollLeft = 2 * 360;
    fireEvent.scroll(list);
    // 720 / 390 = 1.85 → card 3.
    expect(mark(3).getAttribute("aria-current")).toBe("true");
    expect(mark(1).getAttribute("aria-current")).toBeNull();
  });

  it("a second after opening, the card of the castle being built is scrolled into view", async () => {
    // Installed before render, because the screen starts its delay timer when it mounts. The frame
    // and performance clocks are faked too, so that the glide advances with the timers.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    setUp(400); // castle 3
    render(<CastleScreen />);
    const list = card(1).parentElement!;
    // Set before the delay runs out, since the screen reads the width only when its timer fires.
    Object.defineProperty(list, "clientWidth", { value: 390, configurable: true });
    await act(async () => {
      // One millisecond short of the 1000 ms delay, so the list must not have moved yet.
      vi.advanceTimersByTime(999);
    });
    expect(list.scrollLeft).toBe(0);
    await act(async () => {
      // The first millisecond completes the delay; the other 600 cover the 500 ms glide with room
      // for its last frame.
      vi.advanceTimersByTime(1 + 600);
    });
    // Castle 3 gives (3 - 1) × (390 - 30) = 720.
    expect(list.scrollLeft).toBe(2 * 360);
  });
});
