/** One diary note: a header that folds and unfolds it, and its text, cut to four lines while folded. */
import { observer } from "mobx-react-lite";
import type { DiaryNote } from "../../models/diary-note";
import { face } from "../../ui/faces";
import { argb, Surfaces } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";

const CARD_COLOR = Surfaces.card;
const COLLAPSED_LINES = 4;

export interface DiaryCardProps {
  note: DiaryNote;
  onToggle: () => void;
  /** Absent: the note is read-only and a tap on its text does nothing. */
  onEdit?: () => void;
}

export const DiaryCard = observer(function DiaryCard({ note, onToggle, onEdit }: DiaryCardProps) {
  const expanded = note.expanded;
  const text = note.description ?? "";
  return (
    <article
      style={{
        background: argb(CARD_COLOR),
        borderRadius: 12,
        padding: "0 16px 14px",
        marginBottom: 12,
        color: "#fff",
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          minHeight: 44,
          background: "none",
          border: "none",
          padding: 0,
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <span style={{ ...face("Lato-Bold", 15), color: "#fff" }}>{note.name ?? ""}</span>
        <AssetIcon
          path={expanded ? "assets/icons/arrow_up.svg" : "assets/icons/arrow_down.svg"}
          height={10}
          white
        />
      </button>
      <p
        role={onEdit ? "button" : undefined}
        tabIndex={onEdit ? 0 : undefined}
        onClick={onEdit}
        onKeyDown={
          onEdit
            ? (event) => {
                if (event.key === "Enter" || event.key === " ") {
                  event.preventDefault();
                  onEdit();
                }
              }
            : undefined
        }
        style={{
          ...face("Lato-Regular", 14),
          color: "#fff",
          lineHeight: 1.44,
          margin: 0,
          // A short note is still a target of a finger's size.
          minHeight: onEdit ? 44 : undefined,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          cursor: onEdit ? "pointer" : "default",
          ...(expanded
            ? {}
            : {
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: COLLAPSED_LINES,
                overflow: "hidden",
              }),
        }}
      >
        {text}
      </p>
    </article>
  );
});
