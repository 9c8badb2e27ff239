/**
 * Loads the video into an element that is not on the page, seeks near its start and draws that
 * frame on a canvas as a JPEG data URL. Each step starts from the event of the one before, and
 * finish settles the promise once, with null on an error or time-out.
 */
const FRAME_AT_SECONDS = 0.1;
const GIVE_UP_MS = 5000;
const LONGER_SIDE = 320;

/** The browser decodes the picked file itself: one frame drawn on a canvas, as a small JPEG. */
export function videoFrame(uri: string): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (frame: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(frame);
    };
    const timer = setTimeout(() => finish(null), GIVE_UP_MS);
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      // A duration that is still NaN counts as 0; a clip of 0.04 s seeks to its end.
      video.currentTime = Math.min(FRAME_AT_SECONDS, video.duration || 0);
    };
    video.onseeked = () => {
      try {
        const scale = LONGER_SIDE / Math.max(video.videoWidth, video.videoHeight, 1);
        const canvas = document.createElement('canvas');
        // 1920×1080 gives a scale of 1/6, so 320×180; 200×100 gives 1.6, capped at 1 so that small
        // videos keep their size.
        canvas.width = Math.max(1, Math.round(video.videoWidth * Math.min(1, scale)));
        canvas.height = Math.max(1, Math.round(video.videoHeight * Math.min(1, scale)));
        const context = canvas.getContext('2d');
        if (!context || video.videoWidth === 0) return finish(null);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', 0.8));
      } catch {
        finish(null);
      }
    };
    video.src = uri;
  });
}
