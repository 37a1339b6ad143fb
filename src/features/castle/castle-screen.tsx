/** The castle tab: the four castles as cards, with a row of progress marks above them. */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { a11y } from "../../locales/a11y";
import { i18n, plural } from "../../locales/i18n";
import type { Castle } from "../../models/castle";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { argb, TextColors, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { ChooseVirtueFirst } from "../programme/choose-virtue-first";
import { ProfileController } from "../programme/profile-controller";
import { CastleController } from "./castle-controller";

const RED = Turrimora.accent;
const BROWN = 0xff715f46;
/** The design's muted 0xFFCDC2B2 of a locked castle: its outline; its texts use passing shades. */
const MUTED = 0xffcdc2b2;
/** Delay before the card of the castle being built is scrolled into view. */
const INITIAL_SCROLL_DELAY_MS = 1000;
const INITIAL_SCROLL_DURATION_MS = 500;
/** Each card is the list's width minus 60, with 30 of space to its left. */
const CARD_GAP = 30;

export interface CastleProgressIndicatorProps {
  done: boolean;
  highlighted: boolean;
  percent: number;
  icon: string;
  /** Announced name of the mark (the castle's name). */
  label: string;
}

const BAR_WIDTH = 77;
const FILL_MAX_WIDTH = 75;

/** One progress mark: a disc above a bar. */
export function CastleProgressIndicator({
  done,
  highlighted,
  percent,
  icon,
  label,
}: CastleProgressIndicatorProps) {
  const fillWidth = Math.min(FILL_MAX_WIDTH, Math.max(0, (percent / 100) * FILL_MAX_WIDTH));
  return (
    <div
      role="img"
      aria-label={`${label} ${done ? 100 : Math.max(0, percent)} %`}
      aria-current={highlighted ? "true" : undefined}
      data-done={done}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: "50%",
          background: argb(done ? RED : BROWN),
          boxShadow: highlighted ? "0 0 0 2px #fff" : "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AssetIcon path={done ? "assets/icons/progress-check.svg" : icon} height={12} />
      </span>
      <span
        style={{
          position: "relative",
          width: BAR_WIDTH,
          height: 9,
          borderRadius: 4.5,
          background: argb(done ? RED : BROWN),
          boxShadow: highlighted ? "0 0 0 1px #fff" : "none",
          overflow: "hidden",
        }}
      >
        {!done && percent >= 1 ? (
          <span
            data-fill
            style={{
              position: "absolute",
              left: 1,
              top: 2,
              height: 6,
              width: fillWidth,
              borderRadius: 3,
              background: argb(RED),
            }}
          />
        ) : null}
      </span>
    </div>
  );
}

export interface CastleInfoCardProps {
  nameKey: string;
  progressText: string;
  descriptionKey: string;
  picture: string;
  done: boolean;
  locked: boolean;
}

/** One castle: locked, only its name and status; otherwise its picture, name, status and description. */
export function CastleInfoCard({
  nameKey,
  progressText,
  descriptionKey,
  picture,
  done,
  locked,
}: CastleInfoCardProps) {
  const name = i18n(nameKey);
  return (
    // A card whose text is longer than the screen scrolls; as a focusable region it can be
    // scrolled from the keyboard too.
    <section
      aria-label={name}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys
      tabIndex={0}
      style={{
        flex: "none",
        width: `calc(100% - ${2 * CARD_GAP}px)`,
        marginLeft: CARD_GAP,
        height: "100%",
        overflowY: "auto",
        textAlign: "center",
        color: locked ? argb(TextColors.mutedOnPrimary) : "#fff",
        paddingBottom: 24,
        // The list stops with a card at its start, as it does when it scrolls one into view.
        scrollSnapAlign: "start",
        scrollMarginLeft: CARD_GAP,
      }}
    >
      {locked ? (
        <div
          style={{
            width: 96,
            height: 96,
            margin: "32px auto 16px",
            borderRadius: "50%",
            border: `2px solid ${argb(MUTED)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AssetIcon path="assets/icons/progress-locked.svg" height={36} />
        </div>
      ) : (
        <div style={{ position: "relative", width: "fit-content", margin: "16px auto 12px" }}>
          <AssetIcon path={picture} height={180} white />
          {done ? (
            <span
              data-done-badge
              style={{
                position: "absolute",
                right: -4,
                bottom: -4,
                width: 32,
                height: 32,
                borderRadius: "50%",
                background: argb(RED),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AssetIcon path="assets/icons/correct.svg" height={14} white />
            </span>
          ) : null}
        </div>
      )}
      {/* Large text: a locked castle's name keeps more of its muted shade. */}
      <h2
        style={{
          ...face("Texturina", 24),
          margin: "0 0 6px",
          color: locked ? argb(TextColors.mutedLargeOnPrimary) : undefined,
        }}
      >
        {name}
      </h2>
      <p style={{ ...face("Lato-Regular", 14), margin: "0 0 16px" }}>{progressText}</p>
      {locked ? null : (
        <p
          style={{
            ...face("Lato-Light", 15),
            margin: 0,
            lineHeight: 1.44,
            whiteSpace: "pre-line",
            textAlign: "left",
          }}
        >
          {i18n(descriptionKey)}
        </p>
      )}
    </section>
  );
}

const ProgressMarks = observer(function ProgressMarks({ castle }: { castle: CastleController }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 7, padding: "12px 0 8px" }}>
      {castle.castles.map((c) => (
        <CastleProgressIndicator
          key={c.castleNumber}
          label={i18n(c.nameKey)}
          done={castle.isDone(c.castleNumber)}
          highlighted={c.castleNumber === castle.visibleCastleIndex + 1}
          percent={c.castleNumber === castle.currentCastle ? castle.castleProgress : 0}
          icon={
            c.castleNumber === castle.currentCastle
              ? "assets/icons/progress-build.svg"
              : "assets/icons/progress-locked.svg"
          }
        />
      ))}
    </div>
  );
});

const CastleCards = observer(function CastleCards({
  castle,
  listRef,
}: {
  castle: CastleController;
  listRef: RefObject<HTMLElement | null>;
}) {
  useEffect(() => {
    const list = listRef.current;
    return list ? castle.cardsScroll.attach(list) : undefined;
  }, [castle, listRef]);
  return (
    // The list scrolls sideways; as a focusable region it can be scrolled from the keyboard too.
    <section
      ref={listRef}
      className="castle-cards"
      aria-label={a11y("castleCards")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {castle.castles.map((c: Castle) => (
        <CastleInfoCard
          key={c.castleNumber}
          nameKey={c.nameKey}
          progressText={castle.getProgressText(c.castleNumber)}
          descriptionKey={c.descriptionKey}
          picture={c.picturePath}
          done={castle.isDone(c.castleNumber)}
          locked={castle.isLocked(c.castleNumber)}
        />
      ))}
      <div style={{ flex: "none", width: CARD_GAP }} />
    </section>
  );
});

export const CastleScreen = observer(function CastleScreen() {
  const [castle] = useState(() => registry.find(CastleController));
  const [profile] = useState(() => registry.find(ProfileController));
  const [showDescription, setShowDescription] = useState(false);
  const listRef = useRef<HTMLElement>(null);
  const hasVirtue = profile.activeVirtue !== undefined;

  // Brings the card of the castle being built into view once the list has been laid out; once per
  // screen, so later changes of the virtue do not scroll again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the screen is first shown
  useEffect(() => {
    if (!hasVirtue) return;
    const timer = setTimeout(() => {
      const width = castle.cardsScroll.viewportWidth;
      // Snapping would catch every step of the animation; it is held while the list glides.
      const list = listRef.current;
      list?.setAttribute("data-gliding", "");
      void castle.cardsScroll
        .animateTo((castle.currentCastle - 1) * (width - CARD_GAP), INITIAL_SCROLL_DURATION_MS)
        .finally(() => list?.removeAttribute("data-gliding"));
    }, INITIAL_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!hasVirtue) return <ChooseVirtueFirst />;

  const day = profile.dayNumber ?? 1;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        color: "#fff",
      }}
    >
      <button
        type="button"
        aria-expanded={showDescription}
        onClick={() => setShowDescription((shown) => !shown)}
        style={{
          alignSelf: "center",
          display: "flex",
          alignItems: "center",
          gap: 8,
          marginTop: 20,
          minHeight: 44,
          padding: "4px 8px",
          background: "none",
          border: "none",
          cursor: "pointer",
        }}
      >
        <span style={{ ...face("Texturina", 26), letterSpacing: 0.8 }}>{i18n("virtue_castle")}</span>
        <AssetIcon path="assets/icons/icon-info.svg" height={16} white />
      </button>
      {showDescription ? (
        <p
          style={{
            ...face("Lato-Light", 14),
            lineHeight: 1.44,
            textAlign: "center",
            margin: "8px 24px 0",
            maxHeight: "30dvh",
            overflowY: "auto",
          }}
        >
          {i18n("castle_desc")}
        </p>
      ) : null}
      <p style={{ ...face("Lato-Regular", 15), textAlign: "center", margin: "12px 24px 0" }}>
        {`${i18n("You are building for ")}${day} ${plural(day)}`}
      </p>
      <ProgressMarks castle={castle} />
      <CastleCards castle={castle} listRef={listRef} />
    </div>
  );
});
