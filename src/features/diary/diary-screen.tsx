/** The diary of the active run: its notes as cards, the add button and the add and edit dialogs. */
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import type { DiaryNote } from "../../models/diary-note";
import type { Task } from "../../models/task";
import { Html } from "../../platform/html";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { PageHeader } from "../../widgets/page-header";
import { BackButton } from "../../widgets/page-scaffold";
import { RoundedButton } from "../../widgets/rounded-button";
import { changeWithinLimit } from "../../widgets/text-limit";
import { DiaryCard } from "./diary-card";
import { type AddNoteResult, DiaryController } from "./diary-controller";
import { useNotesWindow } from "./notes-window";

/** One second after the screen opens, the notes take the screen's starting expand state. */
export const INITIAL_EXPAND_DELAY_MS = 1000;
const ADD_COLOR = Turrimora.accent;
/** The OK of a dialog while its note is being stored (disabled). */
const MUTED = 0xffcdc2b2;

export interface DiaryScreenProps {
  /** The diary task that opened the screen. */
  task: Task;
  /** Whether all notes start expanded (the diary day). */
  expandNotes: boolean;
}

/** Opens the diary on top of the current page. */
export function openDiary(task: Task, expandNotes: boolean): Promise<unknown> {
  return navigation.push("diary", () => <DiaryScreen task={task} expandNotes={expandNotes} />);
}

interface NoteDialogProps {
  controller: DiaryController;
  title: string;
  onOk: () => void;
  onCancel: () => void;
}

/** The add and edit dialog: a multi-line input bound to the controller's shared note text. */
const NoteDialog = observer(function NoteDialog({ controller, title, onOk, onCancel }: NoteDialogProps) {
  const buttonStyle = {
    ...face("Lato-Bold", 14),
    background: "none",
    border: "none",
    padding: "12px 10px",
    minWidth: 48,
    minHeight: 44,
    cursor: "pointer",
  } as const;
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: 12,
        margin: "0 16px",
        padding: "24px 20px 8px",
        width: "calc(100vw - 32px)",
        maxWidth: 448,
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <h2 style={{ ...face("Lato-Regular", 17), color: "#000", margin: 0 }}>{title}</h2>
      <textarea
        aria-label={title}
        rows={6}
        value={controller.noteText.text}
        onChange={(event) => changeWithinLimit("note", event.target.value, controller.noteText.setText)}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
        autoFocus
        style={{
          ...face("Lato-Regular", 15),
          height: "20dvh",
          minHeight: 96,
          width: "100%",
          resize: "none",
          color: "#000",
          lineHeight: 1.4,
          padding: 8,
          border: `1px solid ${argb(Turrimora.primary)}`,
          borderRadius: 6,
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 4 }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...buttonStyle, color: argb(Turrimora.primaryDark) }}
        >
          {i18n("Cancel")}
        </button>
        <button
          type="button"
          onClick={onOk}
          disabled={controller.saving}
          style={{ ...buttonStyle, color: argb(controller.saving ? MUTED : ADD_COLOR) }}
        >
          OK
        </button>
      </div>
    </div>
  );
});

/** Shows a dialog and hands back its route, so the flow that opened it closes exactly that one. */
function openDialog(build: () => ReactNode): Route | undefined {
  void navigation.showDialog(build, { dismissible: false });
  return navigation.top;
}

function closeDialog(route: Route | undefined): void {
  if (route) navigation.close(route);
}

/** The add dialog, titled with the actual day. Its text is what the shared input holds. */
function showAddDialog(controller: DiaryController, title: string): void {
  let route: Route | undefined;
  route = openDialog(() => (
    <NoteDialog
      controller={controller}
      title={title}
      onCancel={() => closeDialog(route)}
      onOk={() => {
        void controller.addNote().then((result: AddNoteResult) => {
          // Once the note is stored the dialog has done its job; otherwise it stays with the text.
          if (result === "added") closeDialog(route);
          const existing = controller.existingNote;
          if (result === "exists" && existing) {
            // The day's note came from elsewhere: it is edited instead, with what was typed after it.
            const typed = controller.noteText.text;
            closeDialog(route);
            showEditDialog(
              controller,
              existing,
              [existing.description ?? "", typed].filter(Boolean).join("\n\n"),
            );
          }
        });
      }}
    />
  ));
}

/** The edit dialog: the input starts from the note's text (or the given one). */
function showEditDialog(controller: DiaryController, note: DiaryNote, text = note.description ?? ""): void {
  controller.noteText.setText(text);
  let route: Route | undefined;
  route = openDialog(() => (
    <NoteDialog
      controller={controller}
      title={note.name ?? ""}
      onCancel={() => closeDialog(route)}
      onOk={() => {
        void controller.editNote(note).then((stored) => {
          if (stored) closeDialog(route);
        });
      }}
    />
  ));
}

const NotesList = observer(function NotesList({ controller }: { controller: DiaryController }) {
  const notes = controller.notes;
  // The strip over the top edge shows only once cards have scrolled under it.
  const [scrolled, setScrolled] = useState(false);
  const drawing = useNotesWindow(notes.length);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const detach = controller.notesScroll.attach(element);
      const unwatch = drawing.scroller(element);
      return () => {
        unwatch?.();
        detach();
      };
    },
    [controller, drawing.scroller],
  );
  if (notes.length === 0) {
    return (
      <p style={{ ...face("Lato-Light", 15), color: "#fff", textAlign: "center", margin: "24px 0", flex: 1 }}>
        {i18n("No existing notes")}
      </p>
    );
  }
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        ref={attachScroll}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        style={{ height: "100%", overflowY: "auto", padding: "16px 0 8px", overscrollBehavior: "contain" }}
      >
        {/* A new marker for every window, so that one still in view draws the next window too. */}
        {drawing.first > 0 && (
          <div key={drawing.first} ref={drawing.marker} aria-hidden style={{ height: 1 }} />
        )}
        {notes.slice(drawing.first).map((note) => {
          // Whether a note opens for editing is decided as the list is built.
          const editable = controller.canEdit(note);
          return (
            <DiaryCard
              key={note.id}
              note={note}
              onToggle={() => controller.toggleExpanded(note)}
              onEdit={editable ? () => showEditDialog(controller, note) : undefined}
            />
          );
        })}
      </div>
      {/* A softly blurred strip over the top edge, where the cards scroll away; with nothing
          scrolled it would lie over the first note's title. */}
      <div
        aria-hidden
        data-strip
        hidden={!scrolled}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 40,
          pointerEvents: "none",
          backdropFilter: "blur(1.5px)",
          WebkitBackdropFilter: "blur(1.5px)",
          background: `linear-gradient(${argb(Turrimora.primary)}, transparent)`,
        }}
      />
    </div>
  );
});

export const DiaryScreen = observer(function DiaryScreen({ task, expandNotes }: DiaryScreenProps) {
  // The registry keeps one diary controller; it leaves with the page it was registered on.
  const [controller] = useState(() => {
    const registered = registry.find(DiaryController);
    registered.task = task;
    return registered;
  });
  const [showInfo, setShowInfo] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting state is applied once
  useEffect(() => {
    const timer = setTimeout(() => controller.setAllExpanded(expandNotes), INITIAL_EXPAND_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const profile = controller.profile;
  const addTitle = `${profile.dayNumber ?? 1}: ${profile.actualDay?.title ?? ""}`;
  const canAdd = controller.canAdd();

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: argb(Turrimora.primary),
      }}
    >
      <PageHeader spacing="close">
        <BackButton style={{ position: "absolute", left: 3, top: 4 }} />
        <AssetIcon path="assets/icons/icon_dennik.svg" height={30} white />
        <h1 style={{ ...face("Lato-Light", 20), color: "#fff", margin: 0 }}>
          {task.hasInfo ? (
            <button
              type="button"
              aria-expanded={showInfo}
              onClick={() => setShowInfo((shown) => !shown)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                minHeight: 44,
                background: "none",
                border: "none",
                padding: 0,
                cursor: "pointer",
                font: "inherit",
              }}
            >
              {i18n("Logbook")}
              <AssetIcon path="assets/icons/icon-info.svg" height={13} white />
            </button>
          ) : (
            i18n("Logbook")
          )}
        </h1>
      </PageHeader>
      <div
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "0 20px 24px" }}
      >
        {showInfo && task.info ? (
          <Html
            html={task.info}
            style={{
              ...face("Lato-Light", 14),
              color: "#fff",
              textAlign: "center",
              lineHeight: 1.44,
              marginBottom: 12,
            }}
          />
        ) : null}
        <h2 style={{ ...face("Lato-Regular", 16), color: "#fff", margin: "4px 0 10px", textAlign: "center" }}>
          {i18n("Previously added notes")}
        </h2>
        {/* 44 px high to hit, around the small outlined pill it draws. */}
        <button
          type="button"
          onClick={controller.toggleAllExpanded}
          style={{
            alignSelf: "center",
            minHeight: 44,
            margin: "-8px 0",
            padding: "0 4px",
            background: "none",
            border: "none",
            display: "flex",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          <span
            style={{
              ...face("Lato-Regular", 12),
              color: "#fff",
              border: "1px solid #fff",
              borderRadius: 15,
              padding: "4px 14px",
            }}
          >
            {controller.allExpanded ? i18n("Collapse all") : i18n("Expand all")}
          </span>
        </button>
        <NotesList controller={controller} />
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 12 }}>
          <RoundedButton
            text={i18n("Add note")}
            color={ADD_COLOR}
            onPressed={canAdd ? () => showAddDialog(controller, addTitle) : undefined}
          />
        </div>
      </div>
    </div>
  );
});
