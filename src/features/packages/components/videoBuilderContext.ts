import { createContext, useContext } from 'react';

import type { VideoBuilder } from './LessonContentBlock';
import { buildYoutubeLessonPlayer } from './YoutubeLessonPlayer';

// Route parameters carry no functions: the lesson screen reads its video builder here. The
// standard one plays YouTube; a test or a gallery provides another.
export const VideoBuilderContext = createContext<VideoBuilder>(buildYoutubeLessonPlayer);

export function useVideoBuilder(): VideoBuilder {
  return useContext(VideoBuilderContext);
}
