/** Addresses the e2e cloud's settings give the life book editing permission, one per screen size. */
export const LIFEBOOK_EDITORS = ["lifebook-editor-phone@example.com", "lifebook-editor-tablet@example.com"] as const;
