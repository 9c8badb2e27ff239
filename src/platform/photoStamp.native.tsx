/*
 * Stamps a picture by rendering it as React Native views out of sight and capturing them as a
 * JPEG. stampPhoto queues the work, stampOnce measures the picture and passes a job to the mounted
 * PhotoStampHost through the module variable present, and the host reports back through the job's
 * finish. The captured bytes then get the lines as a JPEG comment and come back as a data: uri.
 * The host has to be mounted first, or the job is rejected at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64FromBytes, bytesFromBase64 } from '@/lib/base64';
import { withJpegComment } from '@/lib/jpegComment';
import { layoutStampBand, STAMP_COLORS } from '@/lib/stampBand';

import type { LocalFile } from './formFile';

const JPEG_QUALITY = 0.9;
/** A picture that has not been drawn by then is given up on. */
const DRAW_TIMEOUT_MS = 15000;

/**
 * One picture for the host to draw. width and height are in pixels; finish takes base64 on success
 * or an Error on failure, and only its first call counts.
 */
interface Job {
  uri: string;
  width: number;
  height: number;
  lines: string[];
  finish: (result: string | Error) => void;
}

/**
 * The mounted host's state setter; undefined while no host is mounted.
 */
let present: ((job: Job | undefined) => void) | undefined;
/**
 * Tail of the chain of jobs. It never rejects, because stampPhoto stores the caught promise here.
 */
let queue: Promise<unknown> = Promise.resolve();

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Draws the picture and its band in the host, out of sight, and captures it as base64 JPEG. */
function drawInHost(job: Omit<Job, 'finish'>): Promise<string> {
  return new Promise((resolve, reject) => {
    const show = present;
    if (!show) {
      reject(new Error('photo stamp host not mounted'));
      return;
    }
    let settled = false;
    const finish = (result: string | Error) => {
      // The capture, the image's error and the timer can each end a job. The first one wins; a
      // late one must stop here, or it would clear the next job from the host.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Read afresh, since the host may have unmounted after the job was shown.
      present?.(undefined);
      if (typeof result === 'string') resolve(result);
      else reject(result);
    };
    // Set before the job is shown, so that finish has a timer to clear however soon it is called.
    const timer = setTimeout(() => finish(new Error('photo stamp timed out')), DRAW_TIMEOUT_MS);
    show({ ...job, finish });
  });
}

async function stampOnce(file: LocalFile, lines: string[]): Promise<LocalFile> {
  // The host sizes its frame from these numbers, so they are needed before anything is drawn.
  const { width, height } = await Image.getSize(file.uri);
  const drawn = await drawInHost({ uri: file.uri, width, height, lines });
  const stamped = withJpegComment(bytesFromBase64(drawn), lines.join('\n'));
  // The phone's form upload reads data: addresses itself.
  return {
    uri: `data:image/jpeg;base64,${base64FromBytes(stamped)}`,
    name: file.name,
    type: 'image/jpeg',
  };
}

export function stampPhoto(file: LocalFile, lines: string[]): Promise<LocalFile> {
  // One picture in the host at a time.
  const run = queue.then(() => stampOnce(file, lines));
  // The queue keeps a caught copy, so a failed picture does not block the ones after it; the
  // caller still gets the rejection through run.
  queue = run.catch(() => undefined);
  return run;
}

export function PhotoStampHost() {
  const [job, setJob] = useState<Job>();
  const frame = useRef<ViewInstance>(null);

  useEffect(() => {
    present = setJob;
    return () => {
      // Another host may have registered its own setter by now; only this host's own one is
      // removed.
      if (present === setJob) present = undefined;
    };
  }, []);

  if (!job) return null;
  // Laid out in points so that the capture, in pixels, has the picture's own size.
  const ratio = PixelRatio.get();
  // On a screen with ratio 3, a picture 3000 pixels wide is laid out 1000 points wide and captured
  // as 3000 pixels again.
  const points = (pixels: number) => pixels / ratio;
  // No measuring function is passed here; each Text shrinks its own line to fit through
  // adjustsFontSizeToFit.
  const band = layoutStampBand(job.width, job.height, job.lines);
  const capture = () => {
    // One frame for the picture to be drawn before it is captured.
    requestAnimationFrame(() => {
      captureRef(frame, { format: 'jpg', quality: JPEG_QUALITY, result: 'base64' }).then(
        (base64) => job.finish(base64),
        (error: unknown) => job.finish(asError(error)),
      );
    });
  };

  // A frame 1000 points wide gets left -1100, so its right edge ends 100 points outside its
  // parent. collapsable={false} keeps the frame a real native view for captureRef to find, and
  // fadeDuration 0 keeps Android from fading the picture in while it is captured.
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.outOfSight, { left: -points(job.width) - 100 }]}
    >
      <View
        ref={frame}
        collapsable={false}
        style={{ width: points(job.width), height: points(job.height) }}
      >
        <Image
          source={{ uri: job.uri }}
          style={StyleSheet.absoluteFill}
          fadeDuration={0}
          onLoad={capture}
          onError={() => job.finish(new Error('picture could not be drawn'))}
        />
        <View style={[styles.band, { top: points(band.top), height: points(band.height) }]} />
        {job.lines.map((line, index) => (
          <Text
            key={index}
            allowFontScaling={false}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.line,
              {
                left: points(band.left),
                right: points(band.left),
                top: points(band.lineTops[index]),
                height: points(band.lineHeight),
                lineHeight: points(band.lineHeight),
                fontSize: points(band.fontSize),
              },
            ]}
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', top: 0 },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: STAMP_COLORS.band },
  line: {
    position: 'absolute',
    color: STAMP_COLORS.text,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
