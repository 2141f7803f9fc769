// Line Awesome code points of the tools' controls.
export const ToolIcons = {
  back: 0xf060,
  close: 0xf00d,
  external: 0xf35d,
  search: 0xf002,
  list: 0xf03a,
  grid: 0xf00a,
  qrcode: 0xf029,
  picture: 0xf03e,
  play: 0xf04b,
  pause: 0xf04c,
  replay: 0xf01e,
  video: 0xf167,
  pointer: 0xf25a,
  scroll: 0xf103,
  speed: 0xf3fd,
  font: 0xf031,
} as const;
