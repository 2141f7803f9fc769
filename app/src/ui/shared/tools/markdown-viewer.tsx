import type { CSSProperties, ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import type { EdgeInsets } from "../../../app/interface/theme-data";
import type { TextStyle } from "../../../app/interface/text-style";
import "./markdown-viewer.css";

export interface MarkdownViewerProps {
  readonly data: string;
  readonly scale?: number;
  /** Absent: 16 px on every side. */
  readonly padding?: EdgeInsets;
}

// Links are drawn as links but lead nowhere: no href, no navigation.
const components: Components = {
  a: ({ children }: { children?: ReactNode }) => <span className="markdown-link">{children}</span>,
};

function styleVars(prefix: string, style: TextStyle): Record<string, string> {
  return {
    [`--md-${prefix}-color`]: style.color,
    [`--md-${prefix}-weight`]: String(style.fontWeight ?? "inherit"),
    [`--md-${prefix}-family`]: style.fontFamily ?? "inherit",
    [`--md-${prefix}-size`]: `${style.fontSize}px`,
  };
}

/**
 * A Markdown text in the app's style sheet, laid out in place (it never scrolls by itself). Raw HTML
 * stays text, and pictures keep only the renderer's safe address schemes.
 */
export function MarkdownViewer({ data, scale = 1.0, padding }: MarkdownViewerProps) {
  const { bodyText, heading, medium } = useThemeStyle();
  const inset = padding ?? { top: 16, right: 16, bottom: 16, left: 16 };
  const style = {
    ...styleVars("body", bodyText),
    ...styleVars("heading", heading),
    ...styleVars("quote", medium),
    "--md-scale": String(scale),
    padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
  } as CSSProperties;
  return (
    <div className="markdown-viewer" style={style}>
      <Markdown components={components}>{data}</Markdown>
    </div>
  );
}

type Children = { children?: ReactNode };
const asText = ({ children }: Children) => <>{children}</>;
// Each block ends with a space, so its words do not run into the next block's.
const asWords = ({ children }: Children) => <>{children} </>;
const dropped = () => null;
const excerpt: Components = {
  ...Object.fromEntries(["p", "h1", "h2", "h3", "h4", "h5", "h6", "li", "blockquote", "pre"].map((tag) => [tag, asWords])),
  ...Object.fromEntries(["a", "strong", "em", "del", "code", "ul", "ol"].map((tag) => [tag, asText])),
  img: dropped,
  hr: dropped,
  br: () => " ",
};

/** A Markdown text read as plain words, for previews that clamp it to a few lines: no marks, no pictures. */
export function MarkdownExcerpt({ data }: { data: string }) {
  return <Markdown components={excerpt}>{data}</Markdown>;
}
