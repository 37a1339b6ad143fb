/** One diary note: a header that folds and unfolds it, and its text, cut to four lines while folded. */
import { observer } from "mobx-react-lite";
import type { DiaryNote } from "../../models/diary-note";
import { AssetIcon } from "../../widgets/asset-icon";
import "./diary.css";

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
    <article className="diary-card">
      <button type="button" aria-expanded={expanded} onClick={onToggle} className="diary-card-header">
        <span className="diary-card-name">{note.name ?? ""}</span>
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
        className={`diary-card-text${onEdit ? " editable" : ""}${expanded ? "" : " folded"}`}
      >
        {text}
      </p>
    </article>
  );
});
