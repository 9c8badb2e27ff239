/*
 * Puts an address selector, two image uploaders and a video uploader on one form and prints their
 * values as text. A change runs from a widget's callback into the state here, then back to the
 * widget and into the two texts, where a browser test can read it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AddressSelector } from '@/features/address';
import { ImageUploader, VideoUploader } from '@/features/profile/media';
import { colors } from '@/ui/theme';

/** A form as a screen of the app would hold it: the values live here, the widgets hand them back. */
export default function WidgetForm() {
  // All three are replaced in one call, so coordinates never stay behind from an earlier address.
  // Empty ones are printed as a dash.
  const [place, setPlace] = useState({ address: '', longitude: '', latitude: '' });
  const [certificates, setCertificates] = useState<string[]>([]);
  const [portrait, setPortrait] = useState<string[]>([]);
  // JSON.stringify leaves out undefined keys, so the values text writes null while no video is
  // chosen.
  const [video, setVideo] = useState<string | undefined>();

  return (
    <ScrollView style={styles.form} contentContainerStyle={styles.content}>
      <AddressSelector
        address={place.address}
        onChange={(address, longitude, latitude) => setPlace({ address, longitude, latitude })}
      />
      <Text testID="coordinates" style={styles.value}>
        {`longitude ${place.longitude || '-'} latitude ${place.latitude || '-'}`}
      </Text>
      <ImageUploader
        images={certificates}
        onChange={setCertificates}
        maxImages={15}
        title={{ text: 'Qualification certificates', mark: ' *' }}
        subtitle="Up to 15 pictures"
      />
      <ImageUploader images={portrait} onChange={setPortrait} maxImages={1} title="Work portrait" />
      <VideoUploader video={video} onChange={setVideo} title="Video introduction" />
      <Text testID="values" style={styles.value}>
        {JSON.stringify({ certificates, portrait, video: video ?? null })}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  value: { marginBottom: 16, fontSize: 12, color: colors.textSecondary },
});
