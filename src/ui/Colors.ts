const palette = {
  primary: '#baaa6f',
  primaryLight: '#d4c285',
  primaryDark: '#a89a5f',
  text: '#2c2c2c',
  textSecondary: '#666666',
  textTertiary: '#999999',
  textInverse: '#ffffff',
  background: '#ffffff',
  backgroundSecondary: '#f8f6f0',
  backgroundTertiary: '#f0ede5',
  tint: '#baaa6f',
  accent: '#e6d7a3',
  success: '#4a7c59',
  warning: '#d4a574',
  info: '#5a7b9a',
  border: '#e5e0d0',
  borderLight: '#f0ede5',
  borderDark: '#d4c285',
  icon: '#8a7f5a',
  iconSecondary: '#a89a5f',
  tabIconDefault: '#b8b8b8',
  tabIconSelected: '#baaa6f',
  shadow: 'rgba(186, 170, 111, 0.1)',
  overlay: 'rgba(186, 170, 111, 0.05)',
  disabled: '#e0e0e0',
  disabledText: '#b8b8b8',
  placeholder: '#cccccc',
  error: '#c44536',
};

export type ThemeColors = typeof palette;

/**
 * The brand palette. The app draws one scheme: the navigation theme follows the system's, the
 * brand colours do not.
 */
export const Colors: { light: ThemeColors } = { light: palette };

/** The palette for a colour scheme; every scheme draws the same brand colours. */
export function getThemeColors(_scheme?: string | null): ThemeColors {
  return Colors.light;
}
