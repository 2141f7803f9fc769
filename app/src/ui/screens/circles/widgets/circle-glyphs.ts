// Line Awesome code points of the circles area.
export const memberGlyph = 0xf007;
export const inviteGlyph = 0xf0e0;
export const waitingGlyph = 0xf017;
export const favouriteGlyph = 0xf005;
export const searchGlyph = 0xf002;
export const closeGlyph = 0xf00d;
export const qrGlyph = 0xf029;
/**
 * The code point is the one waitingGlyph has, so both names draw the same picture, but changing
 * one leaves the other as it is.
 */
export const clockGlyph = 0xf017;
export const arrowRightGlyph = 0xf061;
export const menuGlyph = 0xf142;
export const checkGlyph = 0xf00c;
export const circleGlyph = 0xf0c0;
export const lonelyGlyph = 0xf119;
