import sanitizeHtml from "sanitize-html";

// Mail bodies keep a little structure and nothing that runs or loads: any other tag is shown as text.
const MAIL_TAGS = ["p", "dl", "dt", "dd", "b", "br"];

/** Makes an HTML body someone else wrote safe to mail and to show. */
export function sanitizeMailHtml(html: string): string {
  return sanitizeHtml(html, { allowedTags: MAIL_TAGS, allowedAttributes: {}, disallowedTagsMode: "escape" });
}
