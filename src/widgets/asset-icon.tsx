/** An SVG or PNG app asset at a given height, optionally drawn in plain white. */
import type { CSSProperties } from "react";
import { assetUrl } from "../ui/assets";

export interface AssetIconProps {
  path: string;
  height: number;
  width?: number;
  /** Draws every visible pixel white (icons on coloured backgrounds). */
  white?: boolean;
  style?: CSSProperties;
  /** Icons are decoration unless they carry meaning of their own. */
  alt?: string;
}

export function AssetIcon({ path, height, width, white, style, alt = "" }: AssetIconProps) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      aria-hidden={alt === "" ? true : undefined}
      draggable={false}
      style={{
        height,
        width: width ?? "auto",
        filter: white ? "brightness(0) invert(1)" : undefined,
        ...style,
      }}
    />
  );
}
