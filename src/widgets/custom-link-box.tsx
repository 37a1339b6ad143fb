/** A tappable settings row: title, an optional value at the right, an optional arrow. */
import { face } from "../ui/faces";
import { argb, Surfaces, TextColors } from "../ui/theme";
import { AssetIcon } from "./asset-icon";

export interface CustomLinkBoxProps {
  title: string;
  value: string;
  showArrow: boolean;
  onTap: () => void;
}

export function CustomLinkBox({ title, value, showArrow, onTap }: CustomLinkBoxProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: 60,
        padding: "0 16px",
        margin: "0 28px 10px 27px",
        width: "calc(100% - 55px)",
        background: argb(Surfaces.card),
        borderRadius: 12,
        border: "none",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ ...face("Lato-Regular", 15), color: "var(--white)", flex: "none" }}>{title}</span>
      <span style={{ flex: 1 }} />
      {value ? (
        // A long value is cut at the end rather than pushing the row wider than the screen.
        <span
          style={{
            ...face("Lato-Regular", 15),
            color: argb(TextColors.valueOnCard),
            minWidth: 0,
            marginLeft: 12,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {value}
        </span>
      ) : null}
      <span style={{ width: 17, flex: "none" }} />
      {showArrow ? <AssetIcon path="assets/icons/icon-right-arrow.svg" height={18} /> : null}
    </button>
  );
}
