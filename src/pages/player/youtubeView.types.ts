import type { YoutubePlayerController } from './youtubeController';

/** The embedded player at the given width, its height from the aspect ratio, bound to the screen's controller. */
export interface YoutubeViewProps {
  controller: YoutubePlayerController;
  width: number;
  aspectRatio: number;
}
