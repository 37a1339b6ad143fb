/** A tappable settings row: title, an optional value at the right, an optional arrow. */
import { face } from "../ui/faces";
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
        background: "#7e6d54",
        borderRadius: 12,
        border: "none",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ ...face("Lato-Regular", 15), color: "#fff" }}>{title}</span>
      <span style={{ flex: 1 }} />
      {value ? (
        <span style={{ ...face("Lato-Regular", 15), color: "rgb(255 255 255 / 0.39)" }}>{value}</span>
      ) : null}
      <span style={{ width: 17 }} />
      {showArrow ? <AssetIcon path="assets/icons/icon-right-arrow.svg" height={18} /> : null}
    </button>
  );
}
