/** Addresses the e2e cloud's settings give the life book editing permission, one per screen size. */
export const LIFEBOOK_EDITORS = ["lifebook-editor-phone@example.com", "lifebook-editor-tablet@example.com"] as const;

/** Addresses the e2e cloud's settings give the developer sandbox permission, one per screen size. */
export const SANDBOX_DEVELOPERS = { phone: "sandbox-developer-phone@example.com", tablet: "sandbox-developer-tablet@example.com" } as const;
