// Fixed English texts of the kit that are not in the catalogue, and the names
// screen readers announce for icon-only controls.
export const kitTexts = {
  close: "Close",
  goBack: "Go back",
  menu: "Menu",
  markComplete: "Mark as complete",
  markIncomplete: "Mark as not complete",
  avatar: "Avatar",
  webTitle: "Tarvix Web",
  openInBrowser: "Open in the browser",
  unsplashTitle: "Unsplash",
  searchCover: "Search cover image",
  search: "Search",
  showList: "Show as a list",
  showGrid: "Show as a grid",
  photoBy: "Photo by ",
  photoOn: " on ",
  photoSite: " Unsplash",
  qrTitle: "QR ",
  qrShare: "Share the QR code",
  qrShareError: "Error on QrCode create",
  permissionsRequired: "Permissions required",
  play: "Play",
  pause: "Pause",
  replay: "Play again",
  playVideo: "Play the video",
  startAutoScroll: "Scroll automatically",
} as const;

export type KitTextKey = keyof typeof kitTexts;
