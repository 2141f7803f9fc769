// Line Awesome code points of the goal area's own icons.
export const checkGlyph = 0xf00c;
export const publicGlyph = 0xf0ac;
export const teamGlyph = 0xf0c0;
export const privateGlyph = 0xf023;
export const personGlyph = 0xf007;
export const chevronRightGlyph = 0xf105;
export const arrowUpGlyph = 0xf106;
export const arrowDownGlyph = 0xf107;
export const flagGlyph = 0xf024;
export const failGlyph = 0xf057;
export const markerGlyph = 0xf111;
export const checkCircleGlyph = 0xf058;
// The font has no U+F10C; its circle, as the kit's own outline mark uses it.
export const circleGlyph = 0xf111;
export const statisticsGlyph = 0xf080;
export const channelsGlyph = 0xf1ea;
export const notesGlyph = 0xf249;
export const moreGlyph = 0xf141;
export const closeGlyph = 0xf00d;
export const topGlyph = 0xf005;
export const allGlyph = 0xf03a;
export const archiveGlyph = 0xf187;
export const infoGlyph = 0xf05a;
