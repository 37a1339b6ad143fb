/**
 * The tasks of the special days and the diary, built in one place for the wheel tab, the calendar
 * and the day's wheel: the confession, the patron day, the diary and the talk with a priest.
 */
import { i18n } from "../../locales/i18n";
import { DIARY_TASK_POINTS, SPECIAL_DAYS } from "../../models/special-days";
import { Task } from "../../models/task";
import type { VirtueModel } from "../../models/virtue-model";

const SPECIAL_TASK_COLOR = 0xff997753;
const DIARY_COLOR = 0xff9e735b;

export function confessionTask(virtue: VirtueModel, done: boolean): Task {
  return new Task({
    slug: SPECIAL_DAYS.confession.slug,
    title: i18n("Confession"),
    description: i18n("confession_description"),
    icon: virtue.image,
    networkIcon: true,
    color: SPECIAL_TASK_COLOR,
    points: SPECIAL_DAYS.confession.points,
    completed: done,
  });
}

export function patronTask(virtue: VirtueModel, done: boolean): Task {
  return new Task({
    slug: SPECIAL_DAYS.patron.slug,
    title: i18n("Patron of virtue"),
    description: virtue.patron_description ?? "",
    personName: virtue.patron_name,
    image: virtue.patron_image,
    icon: virtue.image,
    networkIcon: true,
    color: SPECIAL_TASK_COLOR,
    points: SPECIAL_DAYS.patron.points,
    completed: done,
  });
}

export function priestTask(virtue: VirtueModel, done: boolean): Task {
  return new Task({
    slug: SPECIAL_DAYS.priest.slug,
    title: i18n("Interview with a priest"),
    description: i18n("interview_priest_desc"),
    icon: virtue.image,
    networkIcon: true,
    color: SPECIAL_TASK_COLOR,
    points: SPECIAL_DAYS.priest.points,
    completed: done,
  });
}

/** The day's diary task: it opens the diary instead of a task page. */
export function diaryTask(onOpen: (task: Task) => void): Task {
  const task: Task = new Task({
    slug: SPECIAL_DAYS.diary.slug,
    title: i18n("day_task_logbook"),
    description: "",
    hasInfo: true,
    info: i18n("day_task_logbook_desc"),
    icon: "assets/icons/icon_dennik.svg",
    color: DIARY_COLOR,
    points: DIARY_TASK_POINTS,
    onOpen: () => onOpen(task),
  });
  return task;
}
