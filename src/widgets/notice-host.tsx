/** Draws the current notice at the top of the screen and announces it to assistive technology. */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { NOTICE_ANIMATION_MS, type Notice, notices } from "../services/notice-store";
import { face } from "../ui/faces";
import { argb, themeCss } from "../ui/theme";
import { AssetIcon } from "./asset-icon";

/**
 * Measured in CSS pixels along the horizontal axis, and compared strictly: a drag of exactly 80
 * leaves the notice in place, 81 dismisses it.
 */
const SWIPE_DISTANCE = 80;

function NoticeCard({ notice }: { notice: Notice }) {
  const [dx, setDx] = useState(0);
  // Where the press began, or null while no pointer is down, so that a mouse merely hovering over
  // the card doesn't drag it.
  const start = useRef<number | null>(null);
  const color = argb(notice.color);
  return (
    <div
      className={`notice notice-${notice.phase}${notice.passive ? " notice-passive" : ""}`}
      style={{
        transform: dx ? `translateX(${dx}px)` : undefined,
        animationDuration: `${NOTICE_ANIMATION_MS}ms`,
        borderLeft: `4px solid ${color}`,
      }}
      onPointerDown={(e) => {
        start.current = e.clientX;
        // Capture keeps the move and release events coming to the card after the pointer leaves
        // it; the optional call skips this where the method doesn't exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // Signed: a press at 200 moved to 110 gives -90, which shifts the card left.
        if (start.current !== null) setDx(e.clientX - start.current);
      }}
      onPointerUp={() => {
        // Either direction counts, so -90 dismisses just as 90 does.
        if (Math.abs(dx) > SWIPE_DISTANCE) notices.dismiss(notice.id);
        start.current = null;
        setDx(0);
      }}
      onPointerCancel={() => {
        // A gesture the browser takes over never dismisses, however far it went.
        start.current = null;
        setDx(0);
      }}
    >
      <span className="notice-icon" style={{ background: color }} aria-hidden="true">
        {notice.useSvg ? (
          <AssetIcon path={notice.icon} height={8} white />
        ) : (
          <span style={{ ...face("Poppins-Medium", 14, 500), color: "var(--white)", lineHeight: 1 }}>
            {notice.icon}
          </span>
        )}
      </span>
      <span className="notice-texts">
        <span
          className="notice-title"
          style={{ ...face("Poppins-Medium", 14, 500), color: themeCss.primary }}
        >
          {notice.title}
        </span>
        <span
          className="notice-message"
          style={{ ...face("Poppins-Regular", 13, 400), color: themeCss.primaryDark }}
        >
          {notice.message}
        </span>
      </span>
    </div>
  );
}

/**
 * The region stays mounted while empty, since screen readers announce changes inside a live region
 * they already know. Keying the card by id gives each notice fresh drag state.
 */
export const NoticeHost = observer(function NoticeHost() {
  const notice = notices.current;
  return (
    <div className="notice-region" role="status" aria-live="polite" aria-atomic="true">
      {notice ? <NoticeCard key={notice.id} notice={notice} /> : null}
    </div>
  );
});
