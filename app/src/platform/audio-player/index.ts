import type { AudioPlayer } from "./port";
import { WebAudioPlayer } from "./web";

export { unlockAudio } from "./web";

export * from "./port";

// The native shells' web views play audio elements as browsers do.
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
