// The first module of the start-up script, evaluated before React and the rest: the camera
// listing waits on the phone, not on the page, so it runs while the script is still being
// evaluated, and start-up waits for it where it always did (before the application runs).
import { GlobalUtil } from './common/util/global_util';

/** `GlobalUtil.init`, begun as the start-up script loads. */
export const cameraListing: Promise<void> = GlobalUtil.init();
