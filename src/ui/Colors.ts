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
export type ColorSchemeName = 'light' | 'dark' | null | undefined;

// The brand colours are the same in both schemes; only the navigation theme follows the scheme.
export const Colors: { light: ThemeColors; dark: ThemeColors } = {
  light: palette,
  dark: { ...palette },
};

export const THEME_COLORS = {
  PRIMARY: palette.primary,
  PRIMARY_LIGHT: palette.primaryLight,
  PRIMARY_DARK: palette.primaryDark,
} as const;

export const defaultThemeColors: ThemeColors = Colors.light;

export function getThemeColors(scheme?: string | null): ThemeColors {
  return scheme === 'dark' ? Colors.dark : Colors.light;
}

type Readers = {
  [
    K in
      | 'primary'
      | 'background'
      | 'text'
      | 'border'
      | 'success'
      | 'warning'
      | 'error'
      | 'info'
      | 'textSecondary'
      | 'textTertiary'
      | 'textInverse'
      | 'backgroundSecondary'
      | 'backgroundTertiary'
      | 'borderLight'
      | 'borderDark'
      | 'icon'
      | 'iconSecondary'
      | 'disabled'
      | 'disabledText'
      | 'placeholder'
      | 'shadow'
      | 'overlay' as `get${Capitalize<K>}`
  ]: () => string;
};

export function createThemeColors(scheme?: string | null): { colors: ThemeColors } & Readers {
  const colors = getThemeColors(scheme);
  const readers = {} as Record<string, () => string>;
  for (const entry of Object.keys(colors) as (keyof ThemeColors)[]) {
    readers[`get${entry[0].toUpperCase()}${entry.slice(1)}`] = () => colors[entry];
  }
  return { colors, ...(readers as Readers) };
}
