/** One entry of the virtue catalogue: icon, title, status, short description, and an arrow at the right. */
import { Html } from "../../platform/html";
import { passingShade } from "../../ui/contrast";
import { face } from "../../ui/faces";
import { argb } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";

export interface VirtueCardProps {
  title: string;
  /** Network address of the virtue's SVG icon. */
  image: string;
  /** HTML text. */
  shortDescription: string;
  color: number;
  darkColor: number;
  /** Shown as given, already translated. */
  statusText: string;
  /** Whether this is the virtue of the active run. */
  active: boolean;
  onTap: () => void;
  /** Given only for the active virtue. */
  onCancel?: () => void;
  cancelText?: string;
}

const descriptionStyles = {
  p: { margin: "0", padding: "0" },
  ul: { margin: "0", paddingLeft: "18px" },
  ol: { margin: "0", paddingLeft: "18px" },
} as const;

/** The card's white texts need its colour dark enough; the content's colour is moved as little as that takes. */
const WHITE = 0xffffffff;
/** The status and the quit link: the design's half white, moved as little as makes them readable. */
const DIMMED_WHITE = 0x80ffffff;

export function VirtueCard({
  title,
  image,
  shortDescription,
  color,
  darkColor,
  statusText,
  active,
  onTap,
  onCancel,
  cancelText = "Cancel",
}: VirtueCardProps) {
  const background = passingShade(color, WHITE);
  const dimmedWhite = argb(passingShade(DIMMED_WHITE, background));
  return (
    <article
      aria-label={title}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "stretch",
        width: "100%",
        marginBottom: 13,
        borderRadius: 10,
        background: argb(background),
        color: "#fff",
      }}
    >
      {/* The whole card answers a tap; the button lies over it so the card holds no nested controls. */}
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 1,
          background: "transparent",
          border: "none",
          borderRadius: 10,
          cursor: "pointer",
          padding: 0,
        }}
      />
      <div style={{ flex: 5, minWidth: 0, padding: "27px 40px 10px 39px" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <AssetIcon path={image} height={19} white />
          <span style={{ width: 7, flex: "none" }} />
          <span style={{ ...face("Texturina", 20), lineHeight: 1.2 }}>{title}</span>
          <span style={{ flex: 1 }} />
          <span
            style={{
              ...face("Lato-Regular", 12, 400),
              color: dimmedWhite,
              whiteSpace: "nowrap",
              marginLeft: 8,
            }}
          >
            {statusText}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <Html
          html={shortDescription}
          styles={descriptionStyles}
          style={{ ...face("Lato-Light", 14, 300), color: "#fff", lineHeight: 1.44, margin: 0, padding: 0 }}
        />
        {active && onCancel ? (
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <button
              type="button"
              onClick={onCancel}
              style={{
                ...face("Lato-Regular", 12, 400),
                position: "relative",
                zIndex: 2,
                color: dimmedWhite,
                background: "none",
                border: "none",
                minHeight: 44,
                minWidth: 44,
                padding: "0 0 0 12px",
                cursor: "pointer",
              }}
            >
              {cancelText}
            </button>
          </div>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: argb(darkColor),
          borderRadius: "0 10px 10px 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span
          style={{
            border: "1px solid #fff",
            borderRadius: "50%",
            padding: 6,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AssetIcon path="assets/icons/icon-right-arrow.svg" height={18} />
        </span>
      </div>
    </article>
  );
}
