import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/features/localisation';

import { panelColors } from './panelColors';

export interface MessageInputProps {
  content: string;
  errorMessage: string;
  isSubmitting: boolean;
  isUploading: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onPickImage: () => void;
}

export function MessageInput({
  content,
  errorMessage,
  isSubmitting,
  isUploading,
  onChangeText,
  onSubmit,
  onPickImage,
}: MessageInputProps) {
  const pictureDisabled = isSubmitting || isUploading;
  const sendDisabled = content.trim() === '' || isSubmitting;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.icon}
        onPress={onPickImage}
        disabled={pictureDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('image_uploader_multi.upload_image')}
        accessibilityState={{ disabled: pictureDisabled }}
      >
        <MaterialIcons
          name="image"
          size={26}
          color={pictureDisabled ? panelColors.muted : panelColors.own}
        />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={onChangeText}
          placeholder={t('orderMessages.inputPlaceholder')}
          placeholderTextColor={panelColors.muted}
          accessibilityLabel={t('orderMessages.inputPlaceholder')}
          multiline
        />
        {errorMessage ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errorMessage}
          </Text>
        ) : null}
      </View>
      <Pressable
        style={styles.icon}
        onPress={onSubmit}
        disabled={sendDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('common.submit')}
        accessibilityState={{ disabled: sendDisabled }}
      >
        <MaterialIcons
          name="send"
          size={24}
          color={sendDisabled ? panelColors.muted : panelColors.own}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 6,
  },
  icon: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    backgroundColor: panelColors.field,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 18,
    minHeight: 40,
  },
  input: {
    color: panelColors.text,
    fontSize: 15,
    maxHeight: 110,
    padding: 0,
  },
  error: {
    position: 'absolute',
    left: 12,
    bottom: 2,
    right: 12,
    color: panelColors.error,
    fontSize: 11,
  },
});
