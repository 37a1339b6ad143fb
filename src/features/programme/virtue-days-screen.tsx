/**
 * The programme calendar of the active run: its 31 days or its four weeks as tiles. A tap on a
 * day or week that is not in the future opens what belongs to it: the task wheel of that day or
 * week, a special day's task, or the diary.
 */

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import type { DayModel } from "../../models/day-model";
import { isRecorded, SPECIAL_DAYS } from "../../models/special-days";
import type { Task } from "../../models/task";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { Alert } from "../../services/alert";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { BackButton } from "../../widgets/page-scaffold";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { SegmentedSwitch } from "../../widgets/segmented-switch";
import { useObservedSize } from "../../widgets/use-observed-size";
import { DashboardController, TAB_WHEEL } from "../dashboard/dashboard-controller";
import { openDiary } from "../diary/diary-screen";
import { ProgrammeWheelPage } from "../tasks/programme-wheel-page";
import { confessionTask, diaryTask, patronTask } from "../tasks/special-day-tasks";
import { SpecialDaysController } from "../tasks/special-days-controller";
import { TaskDetailScreen } from "../tasks/task-detail-screen";
import { WheelController } from "../tasks/wheel-controller";
import { type CalendarSizes, calendarSizes, Day } from "./day-tile";
import { ProfileController } from "./profile-controller";
import { VirtuesController } from "./virtues-controller";
import { Week } from "./week-tile";

/** The width and height the calendar is laid out for: its own width, the window's height. */
function useScreenSize(): { width: number; height: number; ref: (element: HTMLElement | null) => void } {
  // Until the calendar's own width is reported (and where nothing is laid out), the window's.
  const [ref, size] = useObservedSize<HTMLElement>(
    () => ({ width: window.innerWidth, height: window.innerHeight }),
    (entry) => ({ width: Math.round(entry.contentRect.width), height: window.innerHeight }),
  );
  return { ...size, ref };
}

function profile(): ProfileController {
  return registry.find(ProfileController);
}

function wheel(): WheelController {
  return registry.find(WheelController);
}

function showWheelTab(): void {
  registry.find(DashboardController).tabIndex = TAB_WHEEL;
}

/** Today's programme day and week as the calendar counts them. */
function todayIndexes(): { d: number; w: number } {
  const p = profile();
  return { d: p.dayNumber ?? 1, w: p.weekNumber ?? 1 };
}

/** Refreshes the done marks; each arrives by itself. */
function refreshMarks(): void {
  profile().checkCompleted().catch(recordError);
}

/** Opens a special day's task; back on the calendar its mark is refreshed. */
async function openSpecialTask(task: Task, canConfirm: boolean): Promise<void> {
  await navigation.push("TaskDetailScreen", () => (
    <TaskDetailScreen task={task} showBack canConfirm={canConfirm} canConfirmWeek={false} />
  ));
  refreshMarks();
}

/** The diary with every note unfolded; the diary day's points are granted the first time. */
function openDiaryDay(day: DayModel): void {
  void openDiary(
    diaryTask(() => {}),
    true,
  );
  void registry
    .find(SpecialDaysController)
    .grantDiaryDay()
    .then((outcome) => {
      if (isRecorded(outcome)) {
        runInAction(() => {
          day.done = true;
        });
      }
    });
}

/** Today's tasks on the wheel tab, or a past day's on a page of its own. */
async function showDayTasks(day: DayModel, d: number): Promise<void> {
  const i = day.order_id;
  const catalogue = wheel();
  if (i === d) {
    catalogue.today.setShowDayTasks(true);
    showWheelTab();
    return;
  }
  const last = SPECIAL_DAYS.priest.day;
  const next = i === last ? undefined : profile().content.days.find((entry) => entry.order_id === i + 1);
  const tasks = catalogue.viewOf({
    day: {
      id: day.id,
      order: i,
      title: day.title ?? "",
      image: day.image ?? "",
      nextId: next?.id,
      nextOrder: i === last ? undefined : i + 1,
    },
  });
  await navigation.push("DayWheelScreen", () => (
    <ProgrammeWheelPage tasks={tasks} title={`${i}: ${tasks.dayTitle}`} weekConfirmable={false} />
  ));
  refreshMarks();
}

function dayTapped(day: DayModel, virtue: VirtueModel): void {
  const { d } = todayIndexes();
  const i = day.order_id;
  if (i > d) return;
  switch (i) {
    case 0:
      void openSpecialTask(confessionTask(virtue, day.done), true);
      return;
    case 13:
      void openSpecialTask(patronTask(virtue, day.done), d === 13);
      return;
    case 29:
      openDiaryDay(day);
      return;
    case 30:
      // The wheel tab shows the talk with a priest on the last day.
      showWheelTab();
      return;
    default:
      void showDayTasks(day, d);
  }
}

async function weekTapped(week: DayModel): Promise<void> {
  const { w } = todayIndexes();
  const j = week.order_id;
  if (j > w) return;
  const catalogue = wheel();
  if (j < w) {
    const tasks = catalogue.viewOf({ week: j });
    await navigation.push("WeekWheelScreen", () => (
      <ProgrammeWheelPage tasks={tasks} title={`${j + 1} ${i18n("week")}`} weekConfirmable={false} />
    ));
    refreshMarks();
    return;
  }
  if (profile().actualDay?.order_id === 13) {
    // The wheel tab shows the patron task today: this week's tasks are confirmed on a page of their own.
    await catalogue.openThisWeek();
    return;
  }
  catalogue.today.setShowDayTasks(false);
  showWheelTab();
}

const DaysWeeksSwitch = observer(function DaysWeeksSwitch({
  virtues,
  scale,
}: {
  virtues: VirtuesController;
  scale: number;
}) {
  return (
    <SegmentedSwitch
      left={i18n("DAYS")}
      right={i18n("WEEKS")}
      leftChosen={virtues.showDays}
      onLeft={() => virtues.setShowDays(true)}
      onRight={() => virtues.setShowDays(false)}
      minWidth={230 * scale}
      pillHeight={scale === 2 ? 40 : 26}
      radius={15 * scale}
      fontSize={12 * scale}
    />
  );
});

const Tiles = observer(function Tiles({
  virtue,
  virtues,
  sizes,
}: {
  virtue: VirtueModel;
  virtues: VirtuesController;
  sizes: CalendarSizes;
}) {
  const p = profile();
  const { d, w } = todayIndexes();
  const showDays = virtues.showDays;
  const days = p.content.days;
  const weeks = p.content.weeks;
  // Every showing of the tiles (and every switch between days and weeks) refreshes their done marks.
  // biome-ignore lint/correctness/useExhaustiveDependencies: showDays is a trigger, not an input
  useEffect(() => {
    if (days.length > 0 || weeks.length > 0) refreshMarks();
  }, [showDays, days, weeks]);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
      {showDays
        ? days.map((day) => (
            <Day
              key={day.order_id}
              day={day}
              virtue={virtue}
              today={d}
              sizes={sizes}
              onTap={(tapped) => dayTapped(tapped, virtue)}
            />
          ))
        : weeks.map((week) => (
            <Week
              key={week.order_id}
              week={week}
              current={w}
              sizes={sizes}
              onTap={(tapped) => void weekTapped(tapped)}
            />
          ))}
    </div>
  );
});

export const VirtueDaysScreen = observer(function VirtueDaysScreen({
  virtue,
}: {
  virtue: VirtueModel | undefined;
}) {
  const [virtues] = useState(() => registry.find(VirtuesController));
  const p = profile();
  const [showDescription, setShowDescription] = useState(false);
  const [loading, setLoading] = useState(() => p.content.days.length === 0 || p.content.weeks.length === 0);
  const { width, height, ref } = useScreenSize();
  const sizes = calendarSizes(width, height);
  const { scale } = sizes;

  const cachesEmpty = p.content.days.length === 0 || p.content.weeks.length === 0;
  const virtueId = virtue?.id;
  // The days and weeks come from the profile's caches; they are fetched only when a cache is empty.
  useEffect(() => {
    // The profile may fill the caches while a fetch of ours is under way; that fetch is then
    // dropped, and the calendar shows what the caches hold.
    if (!cachesEmpty) {
      setLoading(false);
      return;
    }
    if (virtueId === undefined) return;
    let current = true;
    setLoading(true);
    (async () => {
      try {
        const weeks = virtues.getWeeks();
        const days = await virtues.getDays(virtueId);
        if (!current) return;
        runInAction(() => {
          p.content.keepWeeks(weeks);
          p.content.keepDays(days);
        });
      } catch (error) {
        console.log(error);
        if (current) Alert.error(i18n("Error"), i18n("Missing internet connection"));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [cachesEmpty, virtueId, virtues, p]);

  if (!virtue) return null;
  return (
    <div
      ref={ref}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: argb(Turrimora.primary),
      }}
    >
      <header
        style={{
          position: "relative",
          flex: "none",
          padding: "10px 44px 16px",
          background: `linear-gradient(${argb(virtue.color)}, ${argb(Turrimora.primary)})`,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BackButton
          onBack={() => {
            registry.find(DashboardController).showVirtueList = true;
          }}
          style={{ position: "absolute", left: 0, top: 4 }}
        />
        <h1 style={{ ...face("Texturina", 26, 200), color: "#fff", margin: 0 }}>
          <button
            type="button"
            aria-expanded={showDescription}
            onClick={() => setShowDescription((shown) => !shown)}
            style={{
              background: "none",
              border: "none",
              padding: 0,
              cursor: "pointer",
              font: "inherit",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <AssetIcon path={virtue.image} height={28} white style={{ marginTop: 10 }} />
            <span style={{ display: "flex", alignItems: "flex-start", marginTop: 7 }}>
              {virtue.title ?? ""}
              <AssetIcon
                path="assets/icons/icon-info.svg"
                height={13}
                white
                style={{ marginLeft: 4, marginTop: 10 }}
              />
            </span>
          </button>
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {showDescription ? (
          <p
            style={{
              ...face("Lato-Light", 16, 300),
              color: "#fff",
              textAlign: "center",
              whiteSpace: "pre-line",
              margin: "0 35px 20px",
            }}
          >
            {i18n("welcome_worker_desc")}
          </p>
        ) : null}
        <DaysWeeksSwitch virtues={virtues} scale={scale} />
        {/* 30 below the pill, which sits in the middle of its 44 px high halves. */}
        <div style={{ margin: `${30 - (44 - (scale === 2 ? 40 : 26)) / 2}px 20px 30px` }}>
          {loading ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <ProgressIndicator color={Turrimora.accent} />
            </div>
          ) : (
            <Tiles virtue={virtue} virtues={virtues} sizes={sizes} />
          )}
        </div>
      </div>
    </div>
  );
});
