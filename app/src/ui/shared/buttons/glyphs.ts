// Line Awesome code points the kit's own views draw.
export const chevronRight = 0xf105;
export const timesGlyph = 0xf00d;
export const flagGlyph = 0xf024;
/** The bell of a reminder, an `AssetGlyph` picture. */
export const bellAsset = "storage/assets/icons/svg/interface/icon-notification.svg";
export const checkCircle = 0xf058;
export const circleOutline = 0xf111;
export const syncGlyph = 0xf021;
export const ellipsisGlyph = 0xf141;
export const angleLeft = 0xf104;
