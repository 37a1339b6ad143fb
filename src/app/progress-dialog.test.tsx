import { afterEach, describe, expect, it } from "vitest";
import { navigation } from "../platform/navigation";
import { showProgressDialog } from "./progress-dialog";

describe("the progress dialog", () => {
  afterEach(() => navigation.reset());

  it.each([
    ["in the order they started", [0, 1]],
    ["the second first", [1, 0]],
  ])("two flows at once share one dialog, gone when both are done (%s)", (_order, order) => {
    navigation.push("Screen", () => null);
    const closers = [showProgressDialog(), showProgressDialog()];
    expect(navigation.routes.map((r) => r.name)).toEqual(["Screen", "ProgressDialog"]);
    closers[order[0]]();
    expect(navigation.top?.name).toBe("ProgressDialog");
    closers[order[1]]();
    closers[order[1]]();
    expect(navigation.routes.map((r) => r.name)).toEqual(["Screen"]);
  });

  it("a flow that starts under another dialog gets its own, and each closes its own", () => {
    navigation.push("Screen", () => null);
    const first = showProgressDialog();
    void navigation.showDialog(() => null, { name: "Congratulation" });
    const second = showProgressDialog();
    expect(navigation.routes.map((r) => r.name)).toEqual([
      "Screen",
      "ProgressDialog",
      "Congratulation",
      "ProgressDialog",
    ]);
    second();
    expect(navigation.top?.name).toBe("Congratulation");
    navigation.back();
    first();
    expect(navigation.routes.map((r) => r.name)).toEqual(["Screen"]);
  });
});
