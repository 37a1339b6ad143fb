/*
 * Feeds hand-built field maps to the model classes, through `fromJson` or, wrapped in a snapshot,
 * through `fromDocument`, and checks the resulting object, what `toJson` writes back, or the
 * error. The cases pin down how each class treats absent, null and wrongly typed fields, which
 * differs from field to field. The fixtures are shared between tests, so a variant is made by
 * spreading a fixture into a new object, never by changing it.
 */
import { isObservableProp } from "mobx";
import { describe, expect, it } from "vitest";
import { BadgeCategoryModel } from "./badge-category-model";
import { BadgeModel } from "./badge-model";
import { DayModel } from "./day-model";
import { DiaryNote } from "./diary-note";
import type { DocumentSnapshot, FieldMap } from "./document";
import { PageModel } from "./page-model";
import { RecordError } from "./record-error";
import { Timestamp } from "./timestamp";
import { UserModel } from "./user-model";
import { UserVirtue } from "./user-virtue";
import { VirtueModel } from "./virtue-model";
import { VirtueStatus } from "./virtue-status";

/**
 * The month counts from 0, so this is 10 March 2024, 21:30 local time. `at` and `stamp` are one
 * moment in two types: documents hold the timestamp and the records are expected to hold the Date.
 */
const at = new Date(2024, 2, 10, 21, 30);
const stamp = Timestamp.fromDate(at);

/**
 * The id is the last path segment, so "user_virtues/r1/diary_notes/n1" gives "n1". Passing
 * undefined as data makes the snapshot of a document that does not exist.
 */
function doc(path: string, data: FieldMap | undefined): DocumentSnapshot {
  return { path, id: path.split("/").at(-1) ?? "", exists: data !== undefined, data };
}

/**
 * Has no `main_task_image` or `patron_image`, which lets a test see how absent texts read. The two
 * colours differ in letter case on purpose of the colour test, and `order_id` is text.
 */
const virtueFields: FieldMap = {
  deleted: 0,
  created_at: stamp,
  color: "B50A0A",
  dark_color: "50422d",
  image: "https://img/v.svg",
  order_id: "3",
};

describe("integer fields read from their text form", () => {
  it.each([
    [12, 12],
    ["12", 12],
    ["0", 0],
    [-1, -1],
  ])("order_id %j reads as %j", (stored, expected) => {
    expect(DayModel.fromJson({ order_id: stored }).order_id).toBe(expected);
    expect(BadgeCategoryModel.fromJson({ order_id: stored }).order_id).toBe(expected);
  });

  // Each row is an array because `it.each` spreads it into arguments, so `[[7]]` passes the array
  // [7]. Several values would slip through a plain `Number()`: "" gives 0, " 7" gives 7, true
  // gives 1 and [7] gives 7.
  it.each([[undefined], [null], [7.5], ["7.5"], ["x"], [""], [" 7"], [true], [[7]], [stamp]])(
    "order_id %j fails the read",
    (stored) => {
      expect(() => DayModel.fromJson({ order_id: stored })).toThrow(RecordError);
    },
  );

  it("badge type and order are parsed the same way; param_count must be a real integer", () => {
    const badge = BadgeModel.fromJson({ type: "2", order_id: 4, param_count: 5 });
    expect([badge.type, badge.order_id, badge.param_count]).toEqual([2, 4, 5]);
    expect(BadgeModel.fromJson({ type: 1, order_id: 1 }).param_count).toBeUndefined();
    // The same digits as text that `type` accepts are refused here, while a `param_count` left out
    // is simply undefined.
    expect(() => BadgeModel.fromJson({ type: 1, order_id: 1, param_count: "5" })).toThrow(/param_count/);
    expect(() => BadgeModel.fromJson({ order_id: 1 })).toThrow(/"type"/);
  });
});

describe("VirtueModel", () => {
  it("reads colours as opaque ARGB, texts by conversion, and starts not started", () => {
    const virtue = VirtueModel.fromDocument(doc("virtues/v1", virtueFields));
    // Six hex digits get a full alpha byte in front: "B50A0A" becomes 0xffb50a0a. The value must
    // stay positive; joining the alpha with a bitwise OR would give a negative 32-bit number and
    // fail here.
    expect(virtue.color).toBe(0xffb50a0a);
    expect(virtue.dark_color).toBe(0xff50422d);
    expect(virtue).toMatchObject({
      id: "v1",
      order_id: 3,
      image: "https://img/v.svg",
      main_task_image: "null",
    });
    // An absent text converts to the four-letter text "null", not to the value null.
    expect(virtue.patron_image).toBe("null");
    expect(virtue.status).toBe(VirtueStatus.notStarted);
    expect(isObservableProp(virtue, "status")).toBe(true);
  });

  // In order: a leading hash, five digits, eight digits, letters outside hex, a number instead of
  // text, and no colour at all.
  it.each([["#B50A0A"], ["B50A0"], ["FFB50A0A"], ["GGGGGG"], [0xb50a0a], [undefined]])(
    "colour %j fails the read, naming the document and the field",
    (color) => {
      expect(() =>
        VirtueModel.fromDocument(doc("virtues/v1", { ...virtueFields, color: color as never })),
      ).toThrow(/"virtues\/v1": field "color"/);
    },
  );

  it("requires created_at to be a timestamp", () => {
    const { created_at: _, ...withoutDate } = virtueFields;
    expect(() => VirtueModel.fromJson(withoutDate)).toThrow(/created_at/);
    expect(() => VirtueModel.fromJson({ ...virtueFields, created_at: "2024-01-01" })).toThrow(/created_at/);
  });
});

describe("UserModel", () => {
  it("reads an absent last_launch as absent and an absent nickname as the text null", () => {
    const user = UserModel.fromJson({ objectId: "u1", email: "a@b.c", created_at: stamp });
    expect(user).toMatchObject({ objectId: "u1", nickname: "null", created_at: at });
    expect(user.last_launch).toBeUndefined();
    expect(user.lang).toBeUndefined();
  });

  it("writes every key, absent values as null, and reads its own output back", () => {
    const user = new UserModel({ objectId: "u1", email: "a@b.c", nickname: "Ann", created_at: at });
    // `toEqual` overlooks keys whose value is undefined but tells null from undefined, so each
    // absent value has to be written as an explicit null.
    expect(user.toJson()).toEqual({
      objectId: "u1",
      email: "a@b.c",
      nickname: "Ann",
      created_at: at,
      lang: null,
      last_launch: null,
      reminder_time: null,
      time_zone: null,
      reminder_slot: null,
      reminder_sent_on: null,
    });
    // The written map holds `created_at` as a Date and unset fields as null, so reading it back
    // needs both forms accepted: a Date beside a timestamp, and null as absent.
    const copy = UserModel.fromJson({ ...user.toJson(), lang: "pl", last_launch: stamp });
    expect(copy).toMatchObject({ lang: "pl", last_launch: at, created_at: at });
    expect(copy.reminder_time).toBeUndefined();
  });

  it("keeps the reminder fields through a write and a read; a profile without them has none", () => {
    const reminder = {
      reminder_time: "20:00",
      time_zone: "Europe/Bratislava",
      reminder_slot: 76,
      reminder_sent_on: "2025-10-25",
    };
    const user = UserModel.fromJson({ objectId: "u1", email: "a@b.c", created_at: stamp, ...reminder });
    expect(user).toMatchObject(reminder);
    expect(user.toJson()).toMatchObject(reminder);
    expect(UserModel.fromJson(user.toJson())).toMatchObject(reminder);
    const older = UserModel.fromJson({ objectId: "u1", email: "a@b.c", created_at: stamp, lang: "sk" });
    for (const field of Object.keys(reminder)) expect(older).toHaveProperty(field, undefined);
  });

  // The rows leave out the e-mail, yet the error must name the listed field, so a missing e-mail
  // must not be reported before it.
  it.each([
    [{ objectId: "u1" }, /created_at" is required/],
    [{ created_at: "yesterday" }, /created_at" must be a timestamp/],
    [{ created_at: stamp, lang: 5 }, /lang" must be text/],
    [{ created_at: stamp, last_launch: 5 }, /last_launch/],
    [{ created_at: stamp, reminder_time: 2000 }, /reminder_time" must be text/],
    [{ created_at: stamp, reminder_slot: "76" }, /reminder_slot" must be an integer/],
    [{ created_at: stamp, reminder_slot: 7.5 }, /reminder_slot" must be an integer/],
  ])("fails on %j", (fields, message) => {
    expect(() => UserModel.fromDocument(doc("users/u1", fields))).toThrow(message);
  });

  it("fails on a document that does not exist, naming its path", () => {
    expect(() => UserModel.fromDocument(doc("users/u9", undefined))).toThrow(
      /"users\/u9": the document does not exist/,
    );
  });
});

describe("UserVirtue", () => {
  const run: FieldMap = {
    virtue_id: "v1",
    created_at: stamp,
    started_at: stamp,
    points: 37.5,
    status: "inprogress",
  };

  it("takes the document id, counts a missing deleted as 0, and parses points from text", () => {
    // The stored `objectId` "stale" must lose to the document's own id, "r1".
    const read = UserVirtue.fromDocument(doc("user_virtues/r1", { ...run, objectId: "stale", points: "12" }));
    expect(read).toMatchObject({ objectId: "r1", points: 12, deleted: 0, virtue_id: "v1", created_at: at });
    expect(UserVirtue.fromJson(run).objectId).toBe("null");
    // Points take any numeric text, exponents included (2.5e1 is 25), unlike the integer fields,
    // which refuse "7.5".
    expect(UserVirtue.fromJson({ ...run, points: "2.5e1" }).points).toBe(25);
    expect(UserVirtue.fromJson({ ...run, deleted: 1 }).deleted).toBe(1);
  });

  it.each([
    ["points", undefined],
    ["points", "many"],
    ["points", ""],
    ["virtue_id", undefined],
    ["virtue_id", 7],
    ["started_at", undefined],
    ["deleted", "1"],
    ["status", 1],
  ])("fails when %s is %j", (field, value) => {
    // The computed key overrides the good value from `run`; an undefined value stands for a field
    // that is absent.
    expect(() =>
      UserVirtue.fromDocument(doc("user_virtues/r1", { ...run, [field]: value as never })),
    ).toThrow(new RegExp(`"user_virtues/r1": field "${field}"`));
  });

  it("writes the signer's uid and not its own id", () => {
    const read = UserVirtue.fromDocument(doc("user_virtues/r1", run));
    // An `objectId` key in the output would make `toEqual` fail, which is how the id is shown to
    // stay out.
    expect(read.toJson("u1")).toEqual({
      created_at: at,
      started_at: at,
      points: 37.5,
      virtue_id: "v1",
      user_id: "u1",
      status: "inprogress",
      deleted: 0,
    });
    expect(read.toJson().user_id).toBe("");
  });
});

describe("DiaryNote, DayModel, BadgeModel, PageModel", () => {
  it("DiaryNote needs a timestamp and writes its texts converted", () => {
    const note = DiaryNote.fromDocument(
      doc("user_virtues/r1/diary_notes/n1", { name: "1: Day", created_at: stamp }),
    );
    expect(note).toMatchObject({ id: "n1", name: "1: Day", created_at: at, expanded: false });
    expect(note.description).toBeUndefined();
    // The description is undefined in memory but is written as the text "null".
    expect(note.toJson()).toEqual({ name: "1: Day", description: "null", created_at: at });
    expect(isObservableProp(note, "expanded")).toBe(true);
    // A Date is refused here although `UserModel` takes one, so a note's `toJson` output does not
    // read back as it is.
    expect(() => DiaryNote.fromJson({ name: "x", created_at: at })).toThrow(
      /created_at" must be a timestamp/,
    );
  });

  it("DayModel keeps image and order, checks virtue_id, and starts not done", () => {
    const day = DayModel.fromDocument(
      doc("days/d1", { deleted: 0, virtue_id: "v1", order_id: "12", image: "i.svg" }),
    );
    expect(day).toMatchObject({ id: "d1", order_id: 12, image: "i.svg", done: false });
    expect(isObservableProp(day, "done")).toBe(true);
    // `virtue_id` may be left out, as the order tests above do, but must be of the right type when
    // present.
    expect(() => DayModel.fromJson({ order_id: 1, virtue_id: 5 })).toThrow(/virtue_id/);
  });

  it("BadgeModel starts with an empty, observable counter", () => {
    const badge = BadgeModel.fromDocument(doc("badges/b1", { type: 1, order_id: 1, category_id: "c1" }));
    expect(badge).toMatchObject({ id: "b1", count: 0, options: [], checked: [], category_id: "c1" });
    expect(isObservableProp(badge, "count") && isObservableProp(badge, "checked")).toBe(true);
  });

  it("PageModel converts its texts and fails for a missing page", () => {
    expect(PageModel.fromDocument(doc("pages/terms/translations/en", { title: "Terms" }))).toEqual(
      new PageModel("null", "Terms"),
    );
    // A missing page must fail, not read as a page whose texts are both "null".
    expect(() => PageModel.fromDocument(doc("pages/terms/translations/pl", undefined))).toThrow(
      /does not exist/,
    );
  });
});
