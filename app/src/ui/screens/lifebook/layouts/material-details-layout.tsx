/*
 * Shows one channel material in the shared content reader and decides what the reader may offer
 * with it. The addresses are checked first, and their results choose between video and speech and
 * whether the source button is drawn. The actions button opens a sheet on the navigator, from
 * which the material can be hidden or reported. Hiding stores the id in the device's preferences
 * and then closes the pages that showed the material.
 */
import { argb } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Launcher } from "../../../../core/tools/launcher";
import { Prefs } from "../../../../core/tools/prefs";
import { speakableSsml } from "../../../../core/tools/ssml";
import type { ChannelMaterial } from "../../../../entities/channel-material";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { StarRatingBar } from "../../../shared/common/star-rating-bar";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ContentReader } from "../../../shared/tools/content-reader";
import { PlatformMediaPlayer } from "../../../shared/tools/platform-media-player";
import { videoIdOf } from "../../../shared/tools/video-id";
import { webAddress } from "../../../shared/tools/web-address";
import { contentActions, openActionSheet, openContentReport } from "../widgets/open-pages";
import { MaterialSuggestions } from "../widgets/material-suggestions";
import { HeaderMoreButton } from "./life-book-summary-layout";
import "../lifebook.css";

const green = argb(0xff34c759);
const linkGlyph = 0xf0c1;

/** A channel material to read: its text, its speech or video, its source, the usefulness stars and its suggestions. */
export function MaterialDetailsLayout({ material }: { material: ChannelMaterial }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  // The media map may lack a url or hold a value of another type; both become an empty string, so
  // the checks below work on text.
  const rawUrl = typeof material.media.url === "string" ? material.media.url : "";
  // A video is offered only when its address names one of the player's videos.
  const mediaUrl = videoIdOf(rawUrl) ? rawUrl : "";
  const source = webAddress(material.sourceUrl);

  // The player receives the whole media map, not just the checked address, so it can use the map's
  // other entries too.
  const _onMediaPlay = () =>
    void navigator.push(new AppPageRoute(<PlatformMediaPlayer media={material.media} description={material.description} />));

  // The id is stored before any page closes. The loop asks canPop before each of its at most three
  // pops, so a shorter stack ends it early instead of popping too far.
  const _onContentHide = () => {
    Prefs.pushInStack("restricts", material.id);
    // The sheet, the material and the channel page beneath it.
    for (let closed = 0; closed < 3 && navigator.canPop(); closed++) navigator.pop();
  };

  const _onActionsBottomSheet = () =>
    openActionSheet(
      navigator,
      <PlatformActionSheet
        showInfo={true}
        title={material.title}
        completed={true}
        active={true}
        modifiable={false}
        actions={contentActions(t, {
          onHide: _onContentHide,
          // The report names the material by id and carries the title along for display.
          onReport: () => openContentReport(navigator, material.id, material.title),
        })}
      />,
    );

  // A video takes precedence over speech: with a usable mediaUrl the ssml is passed as an empty
  // string, and with neither the reader is left with the text alone. The header height is half the
  // window at the time of rendering, for example 422 for a height of 844, and changes only with
  // another render.
  return (
    <div className="material-details" data-screen="material">
      <ContentReader
        id={material.id}
        cover={material.cover}
        expandedHeight={Math.round(window.innerHeight * 0.5)}
        actions={<HeaderMoreButton label={t.actions} onTap={_onActionsBottomSheet} />}
        content={material.content}
        ssml={mediaUrl ? "" : speakableSsml(material.ssml)}
        mediaUrl={mediaUrl}
        onMediaPlay={_onMediaPlay}
        slivers={
          <>
            {source ? (
              <button type="button" className="material-source" onClick={() => void Launcher.urlInBrowser(source)}>
                <LineIcon code={linkGlyph} size={18} color={colors.accent} />
                <span style={textStyleCss(styles.bodyAccentBold)}>{t.readMoreFromSource}</span>
              </button>
            ) : null}
            <div className="lifebook-rating" data-view="usefulness">
              <StarRatingBar label={t.rateUs} color={green} allowHalf draggable />
              <span style={textStyleCss(styles.caption)}>{t.rateUs}</span>
            </div>
            {material.suggestions.length > 0 ? <MaterialSuggestions suggestions={material.suggestions} /> : null}
            <div style={{ height: 32 }} />
          </>
        }
      />
    </div>
  );
}
