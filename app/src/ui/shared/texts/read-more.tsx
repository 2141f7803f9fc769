/*
 * Shows a text in full or cut short, with a link that switches between the two. In length mode the
 * cut follows from the props during rendering; in line mode layout effects watch the width,
 * measure the text in a hidden box and store the cut as state. Rendering then slices the data by
 * that cut and appends the link, so measuring has to come before the shortened text can appear.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { textStyleCss, type TextStyle } from "../../../app/interface/text-style";
import { useTextStyle, useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import "./read-more.css";

export enum TrimMode {
  /** Cut after `trimLength` characters. */
  length = "length",
  /** Cut after `trimLines` lines at the view's width. */
  line = "line",
}

export interface ReadMoreProps {
  readonly data: string;
  readonly style: TextStyle;
  readonly trimMode: TrimMode;
  readonly trimLength: number;
  readonly trimLines: number;
  readonly textAlign?: CSSProperties["textAlign"];
}

/** Where a line-mode text is cut: nowhere (it fits), or after `at` characters, the link on a line of its own when it is too wide. */
type Cut = { readonly at: number; readonly linkOwnLine: boolean } | null;

/**
 * Replaces whatever the box held before, so successive measurements do not add up. A null link
 * measures the text alone.
 */
function heightOf(measure: HTMLElement, text: string, link: string | null, linkStyle: CSSProperties): number {
  measure.replaceChildren(document.createTextNode(text));
  if (link !== null) {
    const span = document.createElement("span");
    for (const [name, value] of Object.entries(linkStyle)) {
      // setProperty wants hyphenated names and units: fontSize 14 becomes font-size 14px, while
      // font weight and line height stay bare numbers.
      span.style.setProperty(
        name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        typeof value === "number" && name !== "fontWeight" && name !== "lineHeight" ? `${value}px` : String(value),
      );
    }
    // Blanks inside the link text count towards its width instead of collapsing.
    span.style.whiteSpace = "pre-wrap";
    span.textContent = link;
    measure.append(span);
  }
  return measure.getBoundingClientRect().height;
}

/** Finds the cut by laying out copies of the text in a hidden box of the view's width. */
function measureCut(measure: HTMLElement, data: string, lines: number, link: string, linkStyle: CSSProperties): Cut {
  const line = heightOf(measure, "X", null, linkStyle);
  // Without layout a line has no height and no cut can be found, so the text stays whole.
  if (line <= 0) return null;
  // The half line absorbs small height differences: at 20 pixels a line and 3 lines the limit is
  // 70, so 60 fits and a fourth line at 80 does not.
  const limit = line * Math.max(1, lines) + line / 2;
  if (heightOf(measure, data, null, linkStyle) <= limit) return null;
  // A link that wraps even when alone is taller than one and a half lines; it then gets its own
  // line and is left out of the fitting below.
  const linkOwnLine = heightOf(measure, "", link, linkStyle) > line * 1.5;
  const fits = (at: number) => heightOf(measure, data.slice(0, at), linkOwnLine ? null : link, linkStyle) <= limit;
  let low = 0;
  let high = data.length;
  while (low < high) {
    // Rounding up keeps the search moving: with low 4 and high 5 it tries 5, whereas rounding down
    // would try 4 again without end.
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return { at: low, linkOwnLine };
}

/** A long text cut to a number of characters or lines, with a link at its end that expands and collapses it in place. */
export function ReadMore({ data, style, trimMode, trimLength, trimLines, textAlign = "start" }: ReadMoreProps) {
  const t = useI18n();
  const accent = useThemeColor().accent;
  const textTheme = useTextStyle();
  const [collapsed, setCollapsed] = useState(true);
  const [cut, setCut] = useState<Cut>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const textCss = textStyleCss(style);
  const linkCss = textStyleCss(textTheme.titleMedium, { color: accent });
  const link = collapsed ? t.expand : t.collapse;
  // Measuring uses the expanding link even while the text is open, so toggling does not trigger a
  // new measurement.
  const moreLink = t.expand;

  useLayoutEffect(() => {
    const node = box.current;
    if (trimMode !== TrimMode.line || !node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, [trimMode]);

  // A string compares by value, so a rebuilt but equal style object does not run the measuring
  // effect again.
  const linkKey = JSON.stringify(linkCss);
  useLayoutEffect(() => {
    if (trimMode !== TrimMode.line || !measure.current) return;
    setCut(measureCut(measure.current, data, trimLines, moreLink, JSON.parse(linkKey) as CSSProperties));
  }, [trimMode, data, trimLines, moreLink, linkKey, width, textCss.fontSize]);

  const toggle = () => setCollapsed((value) => !value);
  let shown = data;
  let linked = false;
  let ownLine = false;
  if (trimMode === TrimMode.length) {
    if (trimLength < data.length) {
      linked = true;
      // A negative length shows nothing; passed straight to slice it would count from the end of
      // the text.
      if (collapsed) shown = data.slice(0, Math.max(0, trimLength));
    }
  } else if (cut) {
    linked = true;
    if (collapsed) {
      shown = data.slice(0, cut.at);
      ownLine = cut.linkOwnLine;
    }
  }

  return (
    <div className="read-more" ref={box} style={{ textAlign }}>
      <p className="read-more-text" style={textCss}>
        {shown}
        {ownLine ? "\u2028" : null}
        {linked ? (
          <button type="button" className="read-more-link" style={linkCss} aria-expanded={!collapsed} onClick={toggle}>
            {link}
          </button>
        ) : null}
      </p>
      {trimMode === TrimMode.line ? <div className="read-more-measure" ref={measure} style={textCss} aria-hidden="true" /> : null}
    </div>
  );
}
