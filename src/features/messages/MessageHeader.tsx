import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';

import { panelColors } from './panelColors';

export interface MessageHeaderProps {
  name: string;
  onBack: () => void;
}

export function MessageHeader({ name, onBack }: MessageHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.side}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={8}
      >
        <MaterialIcons name="chevron-left" size={30} color={panelColors.text} />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {name}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: panelColors.border,
  },
  side: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    textAlign: 'center',
    color: panelColors.text,
    fontSize: 17,
    fontWeight: 'bold',
  },
});
