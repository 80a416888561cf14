import type { YoutubePlayerController } from './youtubeController';

/** The embedded player at the given width, its height from the aspect ratio, bound to the screen's controller. */
export interface YoutubeViewProps {
  controller: YoutubePlayerController;
  width: number;
  aspectRatio: number;
  /** The player page could not be loaded (no network, a host out of reach): the screen says so instead. */
  onFalha?: () => void;
}
