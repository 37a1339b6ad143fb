/**
 * The task wheel: the day's or the week's tasks as slices of the rotating wheel, how many of them
 * are done, and a slice's task opened when it is tapped. On the actual patron day, diary day and
 * last day the day's own task is shown instead of the wheel.
 *
 * The main screen's wheel tab shows the actual day and week; the calendar and the patron day push
 * further instances for a past day, a past week or the current week.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { i18n } from "../../locales/i18n";
import type { Task } from "../../models/task";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { passingShade } from "../../ui/contrast";
import { face } from "../../ui/faces";
import { argb, Surfaces, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { type FortuneItem, FortuneWheel, type Size, useUpright } from "../../widgets/custom-fortune-wheel";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { RoundedButton } from "../../widgets/rounded-button";
import { SegmentedSwitch } from "../../widgets/segmented-switch";
import { useObservedSize } from "../../widgets/use-observed-size";
import { openDiary } from "../diary/diary-screen";
import { ChooseVirtueFirst } from "../programme/choose-virtue-first";
import { ProfileController } from "../programme/profile-controller";
import { VirtuesController } from "../programme/virtues-controller";
import { diaryTask, patronTask, priestTask } from "./special-day-tasks";
import { SpecialDaysController } from "./special-days-controller";
import { TaskDetailScreen } from "./task-detail-screen";
import type { TaskSet } from "./task-set";
import { WheelController } from "./wheel-controller";

const RED = Turrimora.accent;
const TRACK_COLOR = 0xff715f46;
const WHITE = 0xffffffff;
/** The wheel shows these totals whatever the lists hold. */
const DAY_TOTAL = 9;
const WEEK_TOTAL = 4;

export interface WheelScreenProps {
  /** The main screen's wheel tab: the actual day and week, a title and the toggle; tasks may be confirmed. */
  isMainTab: boolean;
  /** Week tasks opened from here may be confirmed although this is not the main tab. */
  weekConfirmable: boolean;
  /** The day or week shown, when it is not today's (the wheel tab shows today's). */
  tasks?: TaskSet;
}

// Screen size

/** The widest the app's column gets (`--phone-width` in ui/global.css). */
const COLUMN_WIDTH = 480;

/** The window's size and the app's column in it (the window, without one): known without a layout. */
function windowScreenSize(): Size {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  const column = document.getElementById("root") ? COLUMN_WIDTH : Number.POSITIVE_INFINITY;
  return { width: Math.min(window.innerWidth, column), height: window.innerHeight };
}

/** The app's column (the whole screen on a phone) and the window's height. */
function columnSize(entry: ResizeObserverEntry): Size {
  return { width: Math.round(entry.contentRect.width), height: window.innerHeight };
}

/**
 * The screen the wheel is laid out for: from the window at first, then as a `ResizeObserver` on
 * the app's column reports it, so that no layout is read while the screen is drawn.
 */
export function useScreenSize(): Size {
  const [observe, size] = useObservedSize<HTMLElement>(windowScreenSize, columnSize);
  useEffect(() => {
    observe(document.getElementById("root"));
    return () => {
      observe(null);
    };
  }, [observe]);
  return size;
}

/** A tablet: the screen's shorter side is at least 600; sizes double there. */
function isTablet(size: Size): boolean {
  return Math.min(size.width, size.height) >= 600;
}

// State

export class WheelScreenState {
  loading = false;
  /** Preparing failed (the programme's days could not be read): the page offers to try again. */
  failed = false;
  readonly profile: ProfileController;
  /** The tasks this page shows: today's on the wheel tab, else the page's own day or week. */
  readonly wheel: TaskSet;
  private shown = true;

  constructor(
    readonly isMainTab: boolean,
    tasks?: TaskSet,
  ) {
    this.profile = registry.find(ProfileController);
    this.wheel = tasks ?? registry.find(WheelController).today;
    makeObservable(this, { loading: observable, failed: observable });
  }

  initState(): void {
    this.shown = true;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    this.prepareWheel().catch((error) => {
      recordError(error);
      if (this.shown) {
        runInAction(() => {
          this.failed = true;
          this.loading = false;
        });
      }
    });
  }

  dispose(): void {
    this.shown = false;
  }

  /** The profile's days and weeks and their marks, which the calendar shows. */
  private async refreshCalendar(): Promise<void> {
    const { profile } = this;
    const virtue = profile.activeVirtue;
    if (!virtue) return;
    const virtues = registry.find(VirtuesController);
    if (profile.content.days.length === 0) {
      profile.keepDays(virtue, await virtues.getDays(virtue.id));
    }
    if (profile.content.weeks.length === 0) profile.content.keepWeeks(virtues.getWeeks());
    void profile.checkCompleted();
  }

  /**
   * Shows the page once its own tasks are there (loaded once per day and week shown); the
   * calendar's days, weeks and marks are brought up to date beside it, not waited for.
   */
  async prepareWheel(): Promise<void> {
    const { wheel } = this;
    // The texts are read once; the marks again at every showing (another tab may have confirmed).
    if (!wheel.loaded) await wheel.load();
    else void wheel.checkCompleted();
    this.refreshCalendar().catch(recordError);
    if (this.shown) {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}

// Special tasks of the wheel tab

function doneMark(profile: ProfileController, order: number): boolean {
  return profile.content.days.find((day) => day.order_id === order)?.done ?? false;
}

/**
 * The special task of day `order` shown in place of the wheel. One task per shown screen, so
 * that its switches keep their state; its mark follows the day's done mark as that arrives.
 */
const SpecialDayTask = observer(function SpecialDayTask({
  profile,
  virtue,
  order,
}: {
  profile: ProfileController;
  virtue: VirtueModel;
  order: 13 | 30;
}) {
  const task = useMemo(
    () => (order === 13 ? patronTask : priestTask)(virtue, doneMark(profile, order)),
    [order, virtue, profile],
  );
  useEffect(
    () =>
      reaction(
        () => doneMark(profile, order),
        (done) => {
          task.completed = done;
        },
      ),
    [profile, order, task],
  );
  return <TaskDetailScreen key={task.slug} task={task} showBack={false} canConfirm canConfirmWeek={false} />;
});

/** The diary day's card: opening the diary on that day earns the day's points, once. */
function DiaryCard() {
  const [task] = useState(() => diaryTask(() => {}));

  const open = () => {
    void openDiary(task, true);
    void registry.find(SpecialDaysController).grantDiaryDay();
  };
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: 24,
      }}
    >
      <h1 style={{ ...face("Texturina", 32), color: "#fff", margin: 0 }}>Diary</h1>
      <RoundedButton text={i18n("Open diary")} color={RED} width={260} onPressed={open} />
    </div>
  );
}

// The wheel page

/**
 * The done mark at the icon's corner: a red disc with a white tick that stays upright however the
 * wheel is turned (the icon around it is turned by three quarters, hence the quarter added back).
 */
const Badge = observer(function Badge({ task, size }: { task: Task; size: number }) {
  const upright = useUpright(Math.PI / 2);
  if (!task.completed) return null;
  const diameter = Math.round(size * 0.56);
  return (
    <span
      ref={upright}
      data-done-mark
      style={{
        position: "absolute",
        top: -diameter * 0.3,
        right: -diameter * 0.3,
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: argb(RED),
        boxShadow: "0 0 0 1.5px #fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetIcon path="assets/icons/correct.svg" height={Math.round(diameter * 0.55)} white />
    </span>
  );
});

/**
 * What a slice shows: icon with its completion badge, title, and a gap towards the rim. Both are
 * turned by three quarter turns, their tops towards the centre; the title is set in vertical
 * writing turned over, so that it takes its turned size in the row. `room` is the length the
 * title may take across the slice.
 */
function SliceRow({
  task,
  week,
  tablet,
  room,
}: {
  task: Task;
  week: boolean;
  tablet: boolean;
  room: number;
}) {
  const k = tablet ? 2 : 1;
  const iconSize = (week ? 40 : 35) * k;
  const titleSize = (week ? 14 : 12) * k;
  return (
    <div style={{ width: "100%", display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      <div
        style={{
          transform: "rotate(270deg)",
          flex: "none",
          position: "relative",
          width: iconSize,
          height: iconSize,
        }}
      >
        <AssetIcon
          path={task.icon}
          height={iconSize}
          width={iconSize}
          white
          style={{ objectFit: "contain", display: "block" }}
        />
        <Badge task={task} size={iconSize} />
      </div>
      {week && <div style={{ width: 10 * k, flex: "none" }} />}
      <span
        data-cut={week ? undefined : "slice-title"}
        style={{
          ...face("Lato-Regular", titleSize, 400),
          flex: "none",
          writingMode: "vertical-rl",
          transform: "rotate(180deg)",
          lineHeight: 1.2,
          textAlign: "center",
          whiteSpace: "pre",
          maxHeight: room,
          overflow: week ? undefined : "hidden",
          textOverflow: week ? undefined : "ellipsis",
        }}
      >
        {task.title}
      </span>
      <div style={{ width: 20 * k, flex: "none" }} />
    </div>
  );
}

function openTask(task: Task, week: boolean, props: WheelScreenProps, tasks: TaskSet): void {
  if (!week && task.onOpen) {
    task.onOpen();
    return;
  }
  void navigation.push("TaskDetailScreen", () => (
    <TaskDetailScreen
      task={task}
      tasks={tasks}
      showBack
      canConfirm={props.isMainTab}
      canConfirmWeek={week ? props.weekConfirmable : false}
    />
  ));
}

/** One wheel item per task, kept per task so that the slices do not draw again on every change. */
function useSliceItems(
  set: TaskSet,
  tasks: readonly Task[],
  week: boolean,
  tablet: boolean,
  radius: number,
  props: WheelScreenProps,
) {
  const latestProps = useRef(props);
  latestProps.current = props;
  const caches = useRef(new Map<string, WeakMap<Task, FortuneItem>>());
  // The title sits towards the rim, where the slice is this wide.
  const room = Math.floor(2 * 0.8 * radius * Math.sin(Math.PI / Math.max(tasks.length, 2)) * 0.9);
  const kind = `${week ? "week" : "day"}-${tablet ? "tablet" : "phone"}-${room}`;
  let cache = caches.current.get(kind);
  if (!cache) {
    cache = new WeakMap();
    caches.current.set(kind, cache);
  }
  return tasks.map((task) => {
    let item = cache.get(task);
    if (!item) {
      item = {
        label: task.title.replace(/\s*\n\s*/g, " "),
        style: {
          // The slice carries its white title: its colour is darkened as little as makes it readable.
          color: argb(passingShade(task.color, WHITE)),
          borderColor: "#fff",
          borderWidth: 2,
          textStyle: { color: "#fff", fontSize: 12, fontWeight: 400 },
        },
        child: <SliceRow task={task} week={week} tablet={tablet} room={room} />,
        onTap: () => openTask(task, week, latestProps.current, set),
      };
      cache?.set(task, item);
    }
    return item;
  });
}

const Title = observer(function Title({ state }: { state: WheelScreenState }) {
  const { profile, wheel } = state;
  const text = wheel.showDayTasks
    ? `${profile.dayNumber ?? 1}: ${profile.actualDay?.title ?? ""}`
    : `${(profile.weekNumber ?? 0) + 1}. ${i18n("week")}`;
  return (
    <h1 style={{ ...face("Texturina", 22, 200), color: "#fff", textAlign: "center", margin: "20px 20px 0" }}>
      {text}
    </h1>
  );
});

const ModeToggle = observer(function ModeToggle({ wheel, tablet }: { wheel: TaskSet; tablet: boolean }) {
  const k = tablet ? 2 : 1;
  return (
    <SegmentedSwitch
      left={i18n("DAY TASKS")}
      right={i18n("WEEK TASKS")}
      leftChosen={wheel.showDayTasks}
      onLeft={() => wheel.setShowDayTasks(true)}
      onRight={() => wheel.setShowDayTasks(false)}
      minWidth={240 * k}
      pillHeight={30 * k}
      radius={15 * k}
      fontSize={12 * k}
      style={{ marginTop: 13 }}
    />
  );
});

/** The hub covers the centre of the wheel, where the slices are too narrow to tap. */
function hubDiameter(side: number): number {
  return Math.max(56, Math.round(side * 0.24));
}

const Hub = observer(function Hub({
  state,
  side,
  tablet,
}: {
  state: WheelScreenState;
  side: number;
  tablet: boolean;
}) {
  const { wheel } = state;
  const k = tablet ? 2 : 1;
  const diameter = hubDiameter(side);
  let content: ReactNode;
  if (wheel.showDayTasks) {
    content = wheel.dayImage ? <AssetIcon path={wheel.dayImage} height={30 * k} white /> : null;
  } else {
    const week = (wheel.weekNumber ?? 0) + 1;
    content = (
      <span style={{ position: "relative", display: "inline-flex" }}>
        <AssetIcon path="assets/icons/icon_calendar.svg" height={30 * k} white />
        <span
          style={{
            ...face("Lato-Regular", 10 * k),
            color: "#fff",
            position: "absolute",
            left: "22%",
            top: "30%",
          }}
        >
          {week}
        </span>
      </span>
    );
  }
  return (
    <div
      style={{
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: argb(Surfaces.hub),
        border: "3px solid #fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
});

const Counters = observer(function Counters({
  tasks,
  week,
  tablet,
}: {
  tasks: readonly Task[];
  week: boolean;
  tablet: boolean;
}) {
  const k = tablet ? 2 : 1;
  const done = tasks.filter((task) => task.completed).length;
  const total = week ? WEEK_TOTAL : DAY_TOTAL;
  const inner = 114 * k;
  const number = { ...face("Lato-Bold", 14 * k), color: "#fff" };
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        padding: "8px 20px 20px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span style={number}>{done}</span>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={done}
          aria-label={`${i18n("Completed")} ${i18n("tasks")}`}
          style={{
            width: 116 * k,
            height: 9 * k,
            background: argb(TRACK_COLOR),
            border: "1px solid #fff",
            borderRadius: 5 * k,
            display: "flex",
            alignItems: "center",
            overflow: "hidden",
          }}
        >
          <div
            style={{
              width: Math.min(inner, (done / total) * inner),
              height: 6 * k,
              background: argb(RED),
              borderRadius: 3 * k,
            }}
          />
        </div>
        <span style={number}>{String(total)}</span>
      </div>
      <p style={{ ...face("Lato-Regular", 13 * k), color: "#fff", margin: 0, textAlign: "center" }}>
        {`${i18n("Completed")} ${i18n("tasks")}`}
        <br />
        {`${done}${i18n("_of_")}${total}`}
      </p>
    </div>
  );
});

const WheelPage = observer(function WheelPage({
  state,
  props,
}: {
  state: WheelScreenState;
  props: WheelScreenProps;
}) {
  const { wheel } = state;
  const screen = useScreenSize();
  const tablet = isTablet(screen);
  const week = !wheel.showDayTasks;
  const tasks = week ? wheel.weekTasks.slice() : wheel.dailyTasks.slice();
  // The wheel gets a square as wide as its area (as tall as the area allows); until the area's
  // width is reported, the screen's stands in.
  const [areaRef, area] = useObservedSize<HTMLDivElement>(() => ({ width: screen.width, height: 0 }));
  const { width } = area;
  const areaHeight = Math.round(screen.height * (tablet ? 0.6 : 0.58));
  const side = Math.max(0, Math.min(width, areaHeight));
  const items = useSliceItems(wheel, tasks, week, tablet, side / 2, props);

  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      {props.isMainTab && <Title state={state} />}
      {props.isMainTab && <ModeToggle wheel={wheel} tablet={tablet} />}
      <div
        ref={areaRef}
        style={{
          width: "100%",
          height: areaHeight,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {side > 0 && (
          <FortuneWheel
            label={week ? i18n("WEEK TASKS") : i18n("DAY TASKS")}
            width={side}
            height={side}
            items={items}
            rotationKey={week ? "week" : "day"}
            screenSize={screen}
            hub={{ diameter: hubDiameter(side), child: <Hub state={state} side={side} tablet={tablet} /> }}
          />
        )}
      </div>
      <Counters tasks={tasks} week={week} tablet={tablet} />
    </div>
  );
});

const centred = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
} as const;

export const WheelScreen = observer(function WheelScreen(props: WheelScreenProps) {
  const [state] = useState(() => new WheelScreenState(props.isMainTab, props.tasks));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { profile, wheel } = state;
  const virtue = profile.activeVirtue;
  if (!virtue) return <ChooseVirtueFirst textSize={18} />;
  if (state.loading) {
    return (
      <div style={centred}>
        <ProgressIndicator color={RED} />
      </div>
    );
  }
  if (state.failed) {
    return (
      <div style={{ ...centred, flexDirection: "column", gap: 20 }}>
        <p style={{ ...face("Lato-Regular", 16), color: "#fff", textAlign: "center", margin: 0 }}>
          {i18n("The programme could not be loaded.")}
        </p>
        <RoundedButton text={i18n("Try again")} color={RED} width={225} onPressed={() => state.initState()} />
      </div>
    );
  }
  if (wheel.isToday) {
    const order = profile.actualDay?.order_id ?? 0;
    if (order === 13) return <SpecialDayTask profile={profile} virtue={virtue} order={13} />;
    if (order === 29) return <DiaryCard />;
    if (order > 29) return <SpecialDayTask profile={profile} virtue={virtue} order={30} />;
  }
  return <WheelPage state={state} props={props} />;
});
