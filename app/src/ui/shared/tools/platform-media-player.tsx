/*
 * Plays one video from a loosely typed media record and leaves the page through the navigator. The
 * record's address is turned into a video id; without one, an empty notice takes the player's
 * place while the close button stays. The embedded player hands over its handle once ready, and
 * closing uses that handle to stop playback before going back.
 */
import { useEffect, useRef, useState } from "react";
import YouTube, { type YouTubePlayer } from "react-youtube";
import { screenOrientation } from "../../../platform/orientation";
import { Loader } from "../brand/loader";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { ToolIcons } from "./icons";
import { ToolIconButton } from "./tool-icon-button";
import { EmptyData } from "../empty/empty-data";
import { videoIdOf } from "./video-id";
import "./tools.css";

/**
 * The cover is lifted after this fixed time, whether or not the player has reported ready.
 */
export const PLAYER_COVER_MS = 1600;

/** A video of the video site in its own player, cued (not started), under a close button. */
export function PlatformMediaPlayer({ media }: { media: Record<string, unknown>; description?: string }) {
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  // The record's values are unknown, so anything but a string counts as having no video.
  const raw = media["url"];
  const videoId = typeof raw === "string" ? videoIdOf(raw) : null;
  const [isLoading, setLoading] = useState(true);
  // Null until `onReady` fires, so closing earlier skips the stop call.
  const player = useRef<YouTubePlayer | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), PLAYER_COVER_MS);
    return () => clearTimeout(timer);
  }, []);

  // Full screen shows the video in landscape; outside it the page keeps portrait.
  useEffect(() => {
    // Runs on entering and on leaving full screen; mounting alone locks nothing.
    const follow = () => void screenOrientation.lock(document.fullscreenElement ? "landscape" : "portrait");
    document.addEventListener("fullscreenchange", follow);
    return () => {
      document.removeEventListener("fullscreenchange", follow);
      // Without this, a lock taken here would outlast the page.
      void screenOrientation.unlock();
    };
  }, []);

  const onGoBack = async () => {
    try {
      await player.current?.stopVideo();
    } catch {
      // A player that never came up has nothing to stop.
    }
    // Placed after the `try`, so a failed stop still leads back.
    navigator.pop();
  };

  return (
    <div className="media-player">
      <div className="media-player-close">
        <ToolIconButton code={ToolIcons.close} label={kitTexts.close} size={20} color="#fff" onTap={() => void onGoBack()} />
      </div>
      {videoId ? (
        <div className="media-player-frame" ref={frame}>
          <YouTube
            className="media-player-video"
            iframeClassName="media-player-iframe"
            videoId={videoId}
            opts={{ playerVars: { autoplay: 0, fs: 1, playsinline: 1, rel: 0 } }}
            onReady={(event) => void (player.current = event.target)}
          />
          {isLoading ? (
            <div className="media-player-cover" data-testid="media-player-cover">
              <Loader size={48} kind="ai" />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="media-player-empty">
          <EmptyData section="nodata" slug="common" />
        </div>
      )}
    </div>
  );
}
