/*
 * Shows the first-start slides over a picture that shifts sideways as the user moves between them.
 * The slide component reports each move, a pure function turns it into the next offset, and the
 * state feeds that offset to the background's transform. Finishing stores a mark and replaces the
 * route.
 */
import { useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { Prefs } from "../../../../core/tools/prefs";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { introPictureUrl } from "../../../shared/brand/intro-picture";
import { PageBuilder } from "../../../shared/sliders/page-builder";
import { useWideForm } from "../layouts/auth-wide";
import "./onboard-intro.css";

/**
 * Pixels the picture moves per slide.
 */
const STEP = 256;
/**
 * A forward move needs an offset strictly above this. Starting at 0 the offsets are multiples of
 * 256, so -768 still moves to -1024, and there it stops.
 */
const LAST_STEP = -960;

/** The background's offset after a slide move: left on "next", right on "prev", never past either end. */
export function slideOffset(position: number, direction: string): number {
  if (direction === "next" && position > LAST_STEP) return position - STEP;
  if (direction === "prev" && position < 0) return position + STEP;
  return position;
}

/** The slides of a first start, over a picture that moves along with them. */
export function OnboardIntro() {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const wide = useWideForm();
  const [position, setPosition] = useState(0);
  // The updater form works from the latest offset, so two moves made before a render both count.
  const onGoSlide = (direction: string) => setPosition((now) => slideOffset(now, direction));
  const onFinishIntro = () => {
    // Stored before navigating, so the mark is already there when the next screen opens.
    Prefs.put("introAlreadySeen", true);
    void navigator.pushReplacementNamed("/auth");
  };
  // Horizontal padding of each slide in pixels.
  const side = wide ? 240 : 48;
  const pages = [...t.onBoardingData.values()].map((entry) => (
    <div key={entry.title} className="onboard-intro-page" style={{ padding: `24px ${side}px` }}>
      <h2 className="onboard-intro-title">{entry.title}</h2>
      <p className="onboard-intro-desc">{entry.desc}</p>
    </div>
  ));
  return (
    <div className="onboard-intro" style={{ background: colors.primary }}>
      <div
        className="onboard-intro-background"
        data-testid="intro-background"
        style={{
          backgroundImage: `url(${introPictureUrl})`,
          transform: `translateX(${position}px)`,
        }}
      />
      <div className="onboard-intro-slides">
        <PageBuilder
          header={<div className="onboard-intro-header">TARVIX</div>}
          pages={pages}
          onNext={() => onGoSlide("next")}
          onPrev={() => onGoSlide("prev")}
          onFinish={onFinishIntro}
        />
      </div>
    </div>
  );
}
