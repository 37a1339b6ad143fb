// Types of the artwork catalogue for TypeScript callers (the generators are plain ES modules).
export declare const svgAssets: Record<string, string>;
export declare const pngAssets: { path: string; width: number; svg: string }[];
