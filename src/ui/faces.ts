/**
 * The named faces the screens use, mapped onto the bundled font families and weights. MuseoSans has
 * no free release; Poppins is the closest open face.
 */
import type { CSSProperties } from "react";

export type FaceName =
  | "Lato-Regular"
  | "Lato-Light"
  | "Lato-Bold"
  | "Lato-Thin"
  | "Poppins-Medium"
  | "Poppins-Regular"
  | "MuseoSans"
  | "Texturina"
  | "Poppins";

const faces: Readonly<Record<FaceName, { family: string; weight: number }>> = {
  "Lato-Regular": { family: "Lato", weight: 400 },
  "Lato-Light": { family: "Lato", weight: 300 },
  "Lato-Bold": { family: "Lato", weight: 700 },
  "Lato-Thin": { family: "Lato", weight: 100 },
  "Poppins-Medium": { family: "Poppins", weight: 500 },
  "Poppins-Regular": { family: "Poppins", weight: 400 },
  MuseoSans: { family: "Poppins", weight: 400 },
  Texturina: { family: "Texturina", weight: 400 },
  Poppins: { family: "Poppins", weight: 400 },
};

const fallback = ", system-ui, sans-serif";

/**
 * CSS for a face at a size; `weight` overrides the face's own weight where a screen names one
 * (the faces carry the weight in their name, the screens sometimes add another).
 */
export function face(name: FaceName, size: number, weight?: number): CSSProperties {
  const f = faces[name];
  return {
    fontFamily: `"${f.family}"${name === "Texturina" ? ", serif" : fallback}`,
    fontWeight: weight ?? f.weight,
    fontSize: size,
  };
}
