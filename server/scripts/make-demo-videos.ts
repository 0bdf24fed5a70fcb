/**
 * Writes the demo lesson clips into server/media/video/ (committed; run again after changing
 * the clip code): node --import tsx server/scripts/make-demo-videos.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_CLIPS } from '../src/db/seed/courseContent';
import { DEMO_VIDEO_DIR } from '../src/routes/videoFiles';
import { demoClip } from './video/demoClip';

fs.mkdirSync(DEMO_VIDEO_DIR, { recursive: true });
DEMO_CLIPS.forEach((name, i) => {
  const bytes = demoClip(i + 1);
  fs.writeFileSync(path.join(DEMO_VIDEO_DIR, `${name}.mp4`), bytes);
  console.log(`${name}.mp4  ${bytes.length} bytes`);
});
