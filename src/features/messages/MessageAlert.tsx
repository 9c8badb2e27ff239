import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';

import { panelColors } from './panelColors';

export function MessageAlert({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.box}>
      <MaterialIcons name="info-outline" size={18} color={panelColors.noticeText} />
      <View style={styles.body}>
        <Text style={styles.title}>{t('orderMessages.chatNotice')}</Text>
        <Text style={styles.text}>{t('orderMessages.chatNoticeMessage')}</Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={16} color={panelColors.noticeText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: panelColors.noticeGround,
  },
  body: {
    flex: 1,
  },
  title: {
    color: panelColors.noticeText,
    fontWeight: 'bold',
    fontSize: 14,
    marginBottom: 2,
  },
  text: {
    color: panelColors.noticeText,
    fontSize: 13,
    lineHeight: 18,
  },
});
