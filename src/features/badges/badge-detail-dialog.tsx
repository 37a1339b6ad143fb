/**
 * The badge detail dialog: the user moves a counter badge's counter or ticks a checklist badge's
 * items, then stores the change with "OK" or discards it with "Cancel", and shares an earned badge.
 *
 * Changes are made on the cached badge itself, so every emblem showing it follows at once. "OK"
 * stores what the user changed — the counter's difference from the value the dialog opened with,
 * or the items ticked or unticked — onto the values stored at that moment, which another tab or
 * device may have moved meanwhile; the badge then shows the stored result. The congratulation
 * follows that result: a counter badge earned once more, or a checklist whose last open item is
 * now ticked.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { config } from "../../backend/config";
import { a11y } from "../../locales/a11y";
import { i18n } from "../../locales/i18n";
import { currentLanguage } from "../../locales/locale-host";
import type { BadgeModel } from "../../models/badge-model";
import { LIMITS } from "../../models/limits";
import { navigation, type Route } from "../../platform/navigation";
import { shareText } from "../../platform/share";
import { Alert } from "../../services/alert";
import { BadgeCounter, CHECKLIST_BADGE, COUNTER_BADGE, roundRemainder } from "../../services/badge-counter";
import type { BadgeChange, BadgeValues } from "../../services/firebase-service";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { CustomCheckbox } from "../../widgets/custom-checkbox";
import { Badge } from "./badge";

/** The shared sentence is Slovak whatever the interface language. */
export function badgeShareText(nickname: string, title: string, appUrl: string = config.appUrl): string {
  return `${nickname} získal artefakt ${title}. Buduj svoje cnosti s ${appUrl}`;
}

/** The highest value of an artifact's counter. */
export const MAX_ARTIFACT_COUNT = LIMITS.artifactCount;

/** The counter box shows the position in the current round: 0, then 1..param_count again and again. */
export function counterBoxValue(badge: Pick<BadgeModel, "count" | "param_count">): number {
  const p = badge.param_count;
  if (p !== undefined && p > 0 && badge.count !== 0) {
    const r = roundRemainder(badge.count, p);
    return r !== 0 ? Math.floor(r) : p;
  }
  return badge.count;
}

/**
 * What the user changed in the dialog, from the values it opened with: a counter's difference, a
 * checklist's toggled items. Nothing for badges that do not count.
 */
export function badgeChange(
  badge: BadgeModel,
  opened: { count: number; checked: readonly boolean[] },
): BadgeChange | undefined {
  if (badge.type === COUNTER_BADGE) return { kind: "count", delta: badge.count - opened.count };
  if (badge.type === CHECKLIST_BADGE) {
    const items: Record<number, boolean> = {};
    badge.checked.forEach((flag, index) => {
      if (flag !== (opened.checked[index] === true)) items[index] = flag;
    });
    return { kind: "checklist", items, length: badge.options.length };
  }
  return undefined;
}

/** How many times the badge is earned with the given stored values. */
function earned(badge: BadgeModel, values: BadgeValues): number {
  return BadgeCounter.calculateBadgeCount({ ...badge, count: values.count, checked: values.checked });
}

export function showGratulation(title: string | undefined): void {
  Alert.success(i18n("gratulation_alert_title"), `${i18n("badge_received")} ${title ?? ""}`);
}

const saveFailedMessage: Readonly<Record<string, string>> = {
  en: "The change could not be saved. Try again, or cancel to keep what was saved before.",
  pl: "Nie udało się zapisać zmiany. Spróbuj ponownie albo anuluj, aby zachować poprzedni stan.",
  sk: "Zmenu sa nepodarilo uložiť. Skús to znova alebo zruš a ostane to, čo bolo uložené predtým.",
};

export interface BadgeDetailOptions {
  /** The signed-in user's nickname, read when sharing. */
  nickname: () => string;
  /** Applies the user's change to the stored values; answers them before and after, nothing on failure. */
  save: (change: BadgeChange) => Promise<{ before: BadgeValues; after: BadgeValues } | undefined>;
  congratulate?: (title: string | undefined) => void;
  share?: (text: string) => Promise<unknown>;
}

export type BadgeDetailResult = "saved" | "cancelled";

const SAVED = "saved";

/** Opens the dialog; resolves when it has closed, after a store write or after the change was undone. */
export async function showBadgeDetail(
  badge: BadgeModel,
  options: BadgeDetailOptions,
): Promise<BadgeDetailResult> {
  const save = options.save;
  const congratulate = options.congratulate ?? showGratulation;
  const share = options.share ?? shareText;

  const savedCount = badge.count;
  if (badge.type === CHECKLIST_BADGE) {
    // Stored flags can be fewer than the items (items added later): the missing ones are open.
    runInAction(() => {
      while (badge.checked.length < badge.options.length) badge.checked.push(false);
    });
  }
  const savedFlags = [...badge.checked];

  let route: Route | undefined;
  const closed = navigation.showDialog<typeof SAVED>(
    () => (
      <BadgeDetail
        badge={badge}
        onShare={() => void share(badgeShareText(options.nickname(), badge.title ?? ""))}
        onCancel={() => route && navigation.close(route)}
        onOk={async () => {
          const change = badgeChange(badge, { count: savedCount, checked: savedFlags });
          const stored = change ? await save(change) : undefined;
          if (change && !stored) {
            // The dialog stays with the change, so the user can try again or cancel it.
            Alert.error(i18n("Error"), saveFailedMessage[currentLanguage()] ?? saveFailedMessage.en);
            return;
          }
          if (stored) {
            const { before, after } = stored;
            runInAction(() => {
              if (badge.type === COUNTER_BADGE) badge.count = after.count;
              else {
                badge.checked.splice(0, badge.checked.length, ...after.checked);
                badge.count = badge.checked.length;
              }
            });
            if (earned(badge, after) > earned(badge, before)) congratulate(badge.title);
          }
          if (route) navigation.close(route, SAVED);
        }}
      />
    ),
    { name: "BadgeDetail" },
  );
  route = navigation.top;
  const result = await closed;
  if (result === SAVED) return "saved";
  // Cancel, a tap outside the dialog and Back all discard the change.
  runInAction(() => {
    badge.count = savedCount;
    if (badge.type === CHECKLIST_BADGE) badge.checked.splice(0, badge.checked.length, ...savedFlags);
  });
  return "cancelled";
}

interface BadgeDetailProps {
  badge: BadgeModel;
  onOk: () => Promise<void>;
  onCancel: () => void;
  onShare: () => void;
}

const BadgeDetail = observer(function BadgeDetail({ badge, onOk, onCancel, onShare }: BadgeDetailProps) {
  const [saving, setSaving] = useState(false);
  const level = BadgeCounter.calculateBadgeCount(badge);
  const canShare = level >= 1;
  const text = { color: themeCss.primaryDark, textAlign: "center", margin: "8px 0" } as const;
  const action = {
    background: "none",
    border: "none",
    padding: "8px 12px",
    minWidth: 48,
    minHeight: 44,
    cursor: "pointer",
    ...face("Lato-Regular", 15),
  };

  const ok = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await onOk();
    } finally {
      setSaving(false);
    }
  };

  return (
    <div
      style={{
        background: "#fff",
        borderRadius: 16,
        width: "min(100vw, 480px)",
        display: "flex",
        flexDirection: "column",
        boxShadow: "0 8px 24px rgb(0 0 0 / 0.3)",
      }}
    >
      <div style={{ height: "60vh", overflowY: "auto", padding: "24px 16px 8px" }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <Badge badge={badge} width={100} showTitle={false} whiteFrame />
        </div>
        <h2 style={{ ...face("Lato-Bold", 20), ...text }}>{badge.title ?? ""}</h2>
        <p style={{ ...face("Lato-Regular", 14), ...text }}>{badge.description ?? ""}</p>
        {badge.type === COUNTER_BADGE ? <CounterRow badge={badge} /> : null}
        {badge.type === CHECKLIST_BADGE ? <Checklist badge={badge} /> : null}
        <p style={{ ...face("Lato-Regular", 14), ...text }}>
          {i18n("badge_counter_badges")}: {level}
        </p>
        <div style={{ display: "flex", justifyContent: "center", margin: "12px 0" }}>
          <button
            type="button"
            disabled={!canShare}
            onClick={onShare}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              minHeight: 44,
              padding: "8px 20px",
              borderRadius: 22,
              border: `1px solid ${themeCss.primaryDark}`,
              background: "none",
              color: themeCss.primaryDark,
              opacity: canShare ? 1 : 0.3,
              cursor: canShare ? "pointer" : "default",
              ...face("Lato-Regular", 15),
            }}
          >
            {/* The icon is drawn white; here it takes the button's dark colour. */}
            <AssetIcon path="assets/icons/share.svg" height={18} tint={themeCss.primaryDark} />
            {i18n("Share")}
          </button>
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "8px 16px" }}>
        <button
          type="button"
          onClick={() => void ok()}
          aria-disabled={saving || undefined}
          style={{ ...action, color: themeCss.dialogAction }}
        >
          OK
        </button>
        <button type="button" onClick={onCancel} style={{ ...action, color: themeCss.primaryDark }}>
          {i18n("Cancel")}
        </button>
      </div>
    </div>
  );
});

const CounterRow = observer(function CounterRow({ badge }: { badge: BadgeModel }) {
  const side = "calc(min(100vw, 480px) / 5)";
  const button = {
    width: side,
    height: 44,
    border: "none",
    background: themeCss.primary,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  } as const;
  return (
    <>
      <p
        style={{
          ...face("Lato-Regular", 14),
          color: themeCss.primaryDark,
          textAlign: "center",
          margin: "8px 0",
        }}
      >
        {i18n("badge_done_counter")}:
      </p>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <button
          type="button"
          aria-label={a11y("decrease")}
          onClick={() =>
            runInAction(() => {
              if (badge.count > 0) badge.count -= 1;
            })
          }
          style={{ ...button, borderRadius: "22px 0 0 22px" }}
        >
          <AssetIcon path="assets/icons/minus.svg" height={14} white />
        </button>
        <span
          className="badge-counter-value"
          style={{
            width: "calc(min(100vw, 480px) / 4)",
            height: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "#efefef",
            color: themeCss.primaryDark,
            ...face("Lato-Bold", 16),
          }}
        >
          {counterBoxValue(badge)}
        </span>
        <button
          type="button"
          aria-label={a11y("increase")}
          onClick={() =>
            runInAction(() => {
              // The rules keep a counter within 0..9,999; the dialog does the same.
              if (badge.count < MAX_ARTIFACT_COUNT) badge.count += 1;
            })
          }
          style={{ ...button, borderRadius: "0 22px 22px 0" }}
        >
          <AssetIcon path="assets/icons/plus.svg" height={14} white />
        </button>
      </div>
    </>
  );
});

const Checklist = observer(function Checklist({ badge }: { badge: BadgeModel }) {
  return (
    <div style={{ margin: "8px 0" }}>
      {badge.options.map((option, index) => (
        <CustomCheckbox
          // Each row owns the flag at its own position, so items with the same text stay apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity besides their position
          key={index}
          value={badge.checked[index] === true}
          dark
          onChanged={(value) =>
            runInAction(() => {
              badge.checked[index] = value;
            })
          }
          child={<span style={{ ...face("Lato-Regular", 14), color: themeCss.primaryDark }}>{option}</span>}
        />
      ))}
    </div>
  );
});
