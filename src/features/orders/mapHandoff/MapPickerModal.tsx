/*
 * Draws a sheet from the options it is given and reports the chosen link as plain text. Opening
 * that link and hiding the sheet are left to the owner, through onSelect, onClose and visible.
 * Without options the rows are left out.
 */
import { useT } from '@/features/localisation';
import { BottomSheet, sheetStyles } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';

import type { MapOptionSet } from './mapLinks';

export interface MapPickerModalProps {
  visible: boolean;
  options?: MapOptionSet | null;
  onSelect: (link: string) => void;
  onClose: () => void;
}

const SHEET_TRAVEL = 320;
/**
 * index points into options.urls (Amap, Baidu, system), so a row may move on screen as long as it
 * keeps its index.
 */
const ROWS = [
  { key: 'orders.map_amap', index: 0 },
  { key: 'orders.map_baidu', index: 1 },
  { key: 'orders.map_system', index: 2 },
] as const;

/** Bottom sheet offering the three map apps for one destination. */
export function MapPickerModal({ visible, options, onSelect, onClose }: MapPickerModalProps) {
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      look="handle"
      travel={SHEET_TRAVEL}
      title={t('orders.navigate_now')}
      closeLabel={t('common.close')}
      cancelLabel={t('common.cancel')}
      closeOnBackdrop
      onClose={onClose}
    >
      {options
        ? ROWS.map(({ key, index }) => (
            <Button
              key={key}
              title={t(key)}
              variant="secondary"
              onPress={() => onSelect(options.urls[index])}
              style={sheetStyles.choice}
              textStyle={sheetStyles.choiceText}
            />
          ))
        : null}
    </BottomSheet>
  );
}
