// Line Awesome code points of the discussions area.
export const circlesGlyph = 0xf0c0;
export const qrGlyph = 0xf029;
export const addGlyph = 0xf067;
/**
 * Trailing icon of a discussion card.
 */
export const forwardGlyph = 0xf105;
export const infoGlyph = 0xf05a;
export const menuGlyph = 0xf142;
export const sendGlyph = 0xf1d8;
export const blockGlyph = 0xf05e;
export const removeGlyph = 0xf2ed;
export const archiveGlyph = 0xf187;
export const completeGlyph = 0xf058;
export const leaveGlyph = 0xf2f5;
export const ruleGlyph = 0xf111;
/**
 * Stands in for a chat picture whose address is not in the app's storage.
 */
export const imageGlyph = 0xf03e;
