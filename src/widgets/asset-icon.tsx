/** An SVG or PNG app asset at a given height, optionally drawn in plain white or in a colour. */
import type { CSSProperties } from "react";
import { assetUrl } from "../ui/assets";

export interface AssetIconProps {
  path: string;
  height: number;
  width?: number;
  /** Draws every visible pixel white (icons on coloured backgrounds). */
  white?: boolean;
  /**
   * Draws every visible pixel in this CSS colour (a white icon on a light surface); the icon is then
   * as wide as `width`, or square, and decoration only.
   */
  tint?: string;
  style?: CSSProperties;
  /** Icons are decoration unless they carry meaning of their own. */
  alt?: string;
}

export function AssetIcon({ path, height, width, white, tint, style, alt = "" }: AssetIconProps) {
  if (tint) {
    // The picture becomes the mask of a box filled with the colour.
    const mask = `url(${assetUrl(path)}) center / contain no-repeat`;
    return (
      <span
        aria-hidden
        style={{
          display: "inline-block",
          flex: "none",
          height,
          width: width ?? height,
          backgroundColor: tint,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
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
