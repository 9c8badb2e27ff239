/*
 * Renders the materials step as three image uploaders, one video uploader and a privacy notice. It
 * holds no state of its own: each uploader shows a value from the `form` passed in and hands
 * changes to the matching setter, so the chosen media stay with the caller when the user moves to
 * another step. The required mark on the work images is only a label here; this component checks
 * nothing before a save.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
// The media entry of the profile, not its index: the profile edit screen there shows this
// feature's under-review screen.
import { ImageUploader, VideoUploader } from '@/features/media';
import { colors, fontSizes, spacing } from '@/ui/theme';

import {
  MAX_CERTIFICATES,
  MAX_LIFE_PHOTOS,
  MAX_WORK_IMAGES,
  OPTIONAL_MARK,
  REQUIRED_MARK,
} from './constants';
import type { TechnicianApplyForm } from './useTechnicianApplyForm';

/** Step 3: the work portrait (required), certificates, life photos and a video. */
export function Step3Materials({ form }: { form: TechnicianApplyForm }) {
  const t = useT();
  // Spread into the titles of the three optional uploaders, so mark and tone stay alike in all of
  // them. `as const` keeps the tone as the literal 'optional' instead of widening it to string.
  const optional = { mark: OPTIONAL_MARK(t('common.optional')), tone: 'optional' as const };
  return (
    <View>
      <ImageUploader
        images={form.workImages}
        onChange={form.setWorkImages}
        maxImages={MAX_WORK_IMAGES}
        title={{
          text: t('technician_apply.upload_sections.work_image_title'),
          mark: REQUIRED_MARK(t('common.required')),
        }}
      />
      <ImageUploader
        images={form.certificates}
        onChange={form.setCertificates}
        maxImages={MAX_CERTIFICATES}
        title={{ text: t('technician_apply.upload_sections.certificates_title'), ...optional }}
      />
      <ImageUploader
        images={form.lifePhotos}
        onChange={form.setLifePhotos}
        maxImages={MAX_LIFE_PHOTOS}
        title={{ text: t('technician_apply.upload_sections.life_photos_title'), ...optional }}
        subtitle={t('technician_apply.upload_sections.life_photos_subtitle', {
          count: form.lifePhotos.length,
        })}
      />
      <VideoUploader
        video={form.video}
        onChange={form.setVideo}
        title={{
          text: t('technician_apply.upload_sections.video_introduction_title'),
          ...optional,
        }}
      />
      <Text style={styles.notice}>{t('technician_apply.privacy_notice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    lineHeight: 19,
    color: colors.textTertiary,
  },
});
