/*
 * Checks how a point total becomes a level and the final dialog's texts, and that an open dialog
 * keeps the texts it was opened with. The code under test finds the run through the registry, so a
 * test that needs one puts it into the registered profile first. The registry and the navigation
 * stack are reset around each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { i18n } from "../../locales/i18n";
import { setHostLanguage } from "../../locales/locale-host";
import { UserVirtue } from "../../models/user-virtue";
import { VirtueModel } from "../../models/virtue-model";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { ProfileController } from "../programme/profile-controller";
import { endLevel, endTexts, showEndModal } from "./end-modal";

beforeEach(() => {
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
});
afterEach(() => {
  registry.reset();
  navigation.reset();
  setHostLanguage("sk");
});

function withRun(points: number, virtueId = "trpezlivost") {
  const profile = registry.find(ProfileController);
  runInAction(() => {
    profile.activeUserVirtue = new UserVirtue({
      objectId: "run1",
      created_at: new Date(),
      started_at: new Date(),
      points,
      virtue_id: virtueId,
    });
    profile.activeVirtue = new VirtueModel({
      id: virtueId,
      color: 0,
      dark_color: 0,
      image: "",
      main_task_image: "",
      patron_image: "",
      order_id: 1,
    });
  });
  return profile;
}

describe("the result of the month", () => {
  // Each threshold is tried from both sides. 159.5 stays at level 1 because the total is compared
  // as it is, without rounding up to 160.
  it.each([
    [0, 1],
    [159, 1],
    [159.5, 1],
    [160, 2],
    [320, 2],
    [321, 3],
    [481, 3],
    [482, 4],
    [642, 4],
    [643, 5],
    [900, 5],
  ])("%s points reach level %i", (total, level) => {
    expect(endLevel(total)).toBe(level);
  });

  // 615 + 30 = 645 passes 643 and gives level 5, while 610 + 30 = 640 stays at 4. 130 + 30 lands
  // exactly on 160, which already counts as level 2.
  it.each([
    [615, 30, 5],
    [610, 30, 4],
    [610, 0, 4],
    [130, 30, 2],
  ])("the run's %i points and %i still to be added are rated together: level %i", (points, extra, level) => {
    withRun(points);
    expect(endTexts(extra)).toEqual({
      level,
      title: i18n(`finished_title_level_${level}`),
      text: `${i18n(`finished_desc_level_${level}`)}\n${i18n("finished_postfix_trpezlivost")}`,
    });
  });

  it("fixes the dialog's texts when it opens, before the points change", () => {
    const profile = withRun(630);
    void showEndModal({ extraPoints: 0 });
    // 630 is level 4, but 660 would be level 5. The dialog is built only after this change, so
    // texts worked out at build time would show the wrong level.
    runInAction(() => {
      profile.activeUserVirtue!.points += 30;
    });
    const dialog = navigation.top;
    expect(dialog?.kind).toBe("dialog");
    expect(dialog?.dismissible).toBe(false);
    expect(JSON.stringify(dialog?.build())).toContain(i18n("finished_title_level_4"));
  });
});
