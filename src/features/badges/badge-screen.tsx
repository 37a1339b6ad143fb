/**
 * The badges tab ("artifacts"): every badge by category as an emblem with its progress; a tap opens
 * the detail dialog. The groups are loaded once and kept by the profile until the run or the
 * language changes.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import type { BadgeModel } from "../../models/badge-model";
import { registry } from "../../platform/registry";
import { assetUrl } from "../../ui/assets";
import { face } from "../../ui/faces";
import { argb, TextColors, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { ProfileController } from "../programme/profile-controller";
import { LocalesController } from "../settings/locales-controller";
import { Badge } from "./badge";
import { showBadgeDetail } from "./badge-detail-dialog";
import { type BadgeGroups, BadgesController } from "./badges-controller";

const PANEL = 0xff7e6c54;
/** The design's 0xFFA7957B captions, moved to read on the panel. */
const CATEGORY_TITLE = TextColors.captionOnPanel;
const PHONE_WIDTH = 480;

/** Three emblems a row with room for the gaps. */
export function emblemWidth(screenWidth: number): number {
  return Math.floor((screenWidth - 60) / 3);
}

function screenWidth(): number {
  return Math.min(globalThis.innerWidth || PHONE_WIDTH, PHONE_WIDTH);
}

export const BadgeScreen = observer(function BadgeScreen() {
  const [badges] = useState(() => registry.find(BadgesController));
  const [profile] = useState(() => registry.find(ProfileController));
  const [locales] = useState(() => registry.find(LocalesController));
  const [showDescription, setShowDescription] = useState(false);
  // The language in which the store was found to hold no badges: then there is nothing to wait for.
  const [noBadgesIn, setNoBadgesIn] = useState<string | undefined>(undefined);
  const groups = profile.content.badgeGroups;
  const empty = groups.size === 0;
  const language = locales.languageCode;

  useEffect(() => {
    if (!empty) return;
    // A load that finishes after the language changed (or the screen left) is dropped: the groups
    // must be read in the language the screen shows.
    let current = true;
    badges.getBadges().then(
      (loaded) => {
        if (!current || locales.languageCode !== language) return;
        if (loaded.size === 0) setNoBadgesIn(language);
        profile.content.keepBadgeGroups(loaded);
      },
      (error: unknown) => {
        // The indicator stays; the next visit of the tab tries again.
        console.log("The badges could not be loaded:", error);
      },
    );
    return () => {
      current = false;
    };
  }, [empty, language, badges, profile, locales]);

  const open = (badge: BadgeModel) => {
    void badges.whileOpen(
      badge,
      () =>
        showBadgeDetail(badge, {
          nickname: () => profile.account.user.nickname,
          save: (change) => badges.saveChange(badge.id, change),
        }),
      (result) => result === "saved",
    );
  };

  return (
    <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <button
        type="button"
        aria-expanded={showDescription}
        onClick={() => setShowDescription((v) => !v)}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          background: "none",
          border: "none",
          padding: "20px 16px 12px",
          cursor: "pointer",
        }}
      >
        <span style={{ ...face("Texturina", 20, 200), color: "#fff", letterSpacing: 0.8 }}>
          {i18n("Training camp")}
        </span>
        <AssetIcon path="assets/icons/icon-info.svg" height={16} white />
      </button>
      {showDescription ? (
        <p style={{ ...face("Lato-Regular", 14), color: "#fff", textAlign: "center", margin: "0 24px 16px" }}>
          {i18n("training_camp_desc")}
        </p>
      ) : null}
      <div style={{ flex: 1, display: "flex", flexDirection: "column", marginTop: 8 }}>
        <div
          aria-hidden
          style={{
            height: 24,
            background: argb(PANEL),
            maskImage: `url(${assetUrl("assets/icons/top_border.svg")})`,
            maskSize: "100% 100%",
            WebkitMaskImage: `url(${assetUrl("assets/icons/top_border.svg")})`,
            WebkitMaskSize: "100% 100%",
          }}
        />
        <div style={{ flex: 1, background: argb(PANEL), padding: "8px 0 24px" }}>
          {empty && noBadgesIn !== language ? (
            <div style={{ display: "flex", justifyContent: "center", padding: 32 }}>
              <ProgressIndicator color={Turrimora.accent} />
            </div>
          ) : (
            <BadgeGroupsView groups={groups} onTap={open} />
          )}
        </div>
      </div>
    </div>
  );
});

/** The category titles, each over one row of its badges with equal gaps around them. */
const BadgeGroupsView = observer(function BadgeGroupsView({
  groups,
  onTap,
}: {
  groups: BadgeGroups;
  onTap: (badge: BadgeModel) => void;
}) {
  const width = emblemWidth(screenWidth());
  return (
    <>
      {[...groups].map(([category, list]) => (
        <div key={category.id} style={{ marginTop: 16 }}>
          <h2
            style={{
              ...face("Lato-Regular", 12),
              color: argb(CATEGORY_TITLE),
              textAlign: "center",
              textTransform: "uppercase",
              margin: "0 0 8px",
            }}
          >
            {category.title ?? ""}
          </h2>
          <div style={{ display: "flex", justifyContent: "space-evenly", overflow: "hidden" }}>
            {list.map((badge) => (
              <Badge
                key={badge.id}
                badge={badge}
                width={width}
                showTitle
                whiteFrame={false}
                onTap={() => onTap(badge)}
              />
            ))}
          </div>
        </div>
      ))}
    </>
  );
});
