import { Colors } from '@/ui/Colors';

/** The panel's dark scheme; own messages keep the brand colour. */
export const panelColors = {
  ground: '#111111',
  surface: '#1c1c1e',
  bubble: '#2c2c2e',
  own: Colors.light.primary,
  text: '#ffffff',
  dimmed: 'rgba(255, 255, 255, 0.55)',
  muted: '#8e8e93',
  border: '#2a2a2a',
  noticeText: '#f2b84b',
  noticeGround: '#3b2a10',
  error: '#ff5a4e',
  field: '#242426',
} as const;
