/**
 * The options screen's reminder rows: the daily reminder's time (and, where push exists, whether a
 * notification is sent), the notification permission with the iPhone's home-screen note, and
 * "Add to calendar" while a run is active. The options screen hands in its dialog frame, so the
 * dialog looks like the screen's other dialogs.
 */
import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import { currentLanguage } from "../../locales/locale-host";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";
import { CustomCheckbox } from "../../widgets/custom-checkbox";
import { CustomLinkBox } from "../../widgets/custom-link-box";
import type { NotificationState } from "./device";
import { ReminderController } from "./reminder-controller";
import { clockText, quarterHours } from "./reminder-time";

export interface DialogFrameProps {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

const PERMISSION_TEXT: Readonly<Record<NotificationState, string>> = {
  granted: "notifications_allowed",
  default: "notifications_ask",
  denied: "notifications_blocked",
  unsupported: "notifications_unavailable",
};

const note = { ...face("Lato-Regular", 13), margin: 0, lineHeight: 1.4 } as const;

function ReminderForm({
  reminders,
  time,
  push,
  onTime,
  onPush,
}: {
  reminders: ReminderController;
  time: string;
  push: boolean;
  onTime: (time: string) => void;
  onPush: (push: boolean) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, color: "#000" }}>
      {/* The quarter-hours as the language writes them: the browser's own time field would follow
          the browser's language, not the app's, and differ from the row. */}
      <select
        aria-label={i18n("reminder_time")}
        value={time}
        onChange={(e) => onTime(e.target.value)}
        style={{
          ...face("Lato-Regular", 15),
          height: 38,
          padding: "0 12px",
          background: "#efefef",
          borderRadius: 12,
          border: "1px solid transparent",
          color: "#000",
        }}
      >
        {quarterHours().map((value) => (
          <option key={value} value={value}>
            {clockText(value, currentLanguage())}
          </option>
        ))}
      </select>
      {reminders.pushAvailable ? (
        <CustomCheckbox
          value={push}
          dark={false}
          onChanged={onPush}
          child={<span style={face("Lato-Regular", 15)}>{i18n("reminder_push")}</span>}
        />
      ) : null}
      <p style={{ ...note, color: themeCss.primaryDark }}>{i18n("reminder_calendar_note")}</p>
    </div>
  );
}

function openReminderDialog(reminders: ReminderController, Frame: ComponentType<DialogFrameProps>): void {
  let route: Route | undefined;
  let time = reminders.reminderTime;
  // A first choice on a backend with push sends the notification; later ones keep the account's.
  let push = reminders.pushOn || !reminders.hasReminder;
  const close = () => route && navigation.close(route);
  function Form() {
    const [shownTime, setTime] = useState(time);
    const [shownPush, setPush] = useState(push);
    return (
      <ReminderForm
        reminders={reminders}
        time={shownTime}
        push={shownPush}
        onTime={(value) => {
          time = value;
          setTime(value);
        }}
        onPush={(value) => {
          push = value;
          setPush(value);
        }}
      />
    );
  }
  void navigation.showDialog(
    () => (
      <Frame
        title={i18n("Daily reminder")}
        onCancel={close}
        // Straight from the tap: the permission request must start inside the gesture.
        onConfirm={() =>
          void reminders.saveReminder(time, push).then((stored) => {
            if (stored) close();
          })
        }
      >
        <Form />
      </Frame>
    ),
    { name: "ReminderDialog" },
  );
  route = navigation.top;
}

export const ReminderRows = observer(function ReminderRows({
  dialog,
}: {
  /** The dialog frame (title, content, Cancel and OK) of the screen the rows are on. */
  dialog: ComponentType<DialogFrameProps>;
}) {
  const [reminders] = useState(() => registry.find(ReminderController));
  useEffect(() => reminders.refreshPermission(), [reminders]);
  const time = reminders.reminderTime;
  return (
    <>
      <CustomLinkBox
        title={i18n("Daily reminder")}
        // Where push exists, the row says whether a notification comes; elsewhere the time is the
        // calendar's.
        value={
          reminders.pushAvailable && !reminders.pushOn
            ? i18n("reminder_off")
            : clockText(time, currentLanguage())
        }
        showArrow
        onTap={() => openReminderDialog(reminders, dialog)}
      />
      {reminders.pushAvailable ? (
        <CustomLinkBox
          title={i18n("Notifications")}
          value={i18n(PERMISSION_TEXT[reminders.permission])}
          showArrow={false}
          onTap={() => void reminders.allowNotifications()}
        />
      ) : null}
      {reminders.pushAvailable && reminders.needsHomeScreen ? (
        <p style={{ ...note, color: "#fff", margin: "0 32px 10px" }}>{i18n("reminder_home_screen")}</p>
      ) : null}
      {reminders.canAddToCalendar ? (
        <CustomLinkBox
          title={i18n("Add to calendar")}
          value=""
          showArrow={false}
          onTap={() => void reminders.addToCalendar()}
        />
      ) : null}
      <div style={{ height: 30 }} />
    </>
  );
});
