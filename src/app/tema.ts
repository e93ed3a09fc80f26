/**
 * Defines the app's color roles, the light and dark palettes that fill them, and the two themes
 * built from those. Both themes spread the same scales, so switching changes colors and leaves
 * sizes and spacing alone. Both palettes are typed by role, so a new role does not compile until
 * each has a value for it.
 */
export type CoresTema = {
  primary: string;
  primaryDark: string;
  onPrimary: string;
  secondary: string;
  success: string;
  error: string;
  warning: string;
  background: string;
  surface: string;
  card: string;
  border: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  overlay: string;
};

// Screens build tints by appending two opacity digits, so every role but `overlay` stays "#RRGGBB".
const claro: CoresTema = {
  primary: '#B50006',
  primaryDark: '#7A0004',
  onPrimary: '#FFFFFF',
  secondary: '#f37500',
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  background: '#F3F4F6',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  border: '#E5E7EB',
  text: '#111827',
  textSecondary: '#6B7280',
  textTertiary: '#9CA3AF',
  overlay: 'rgba(28, 25, 25, 0.55)',
};

const escuro: CoresTema = {
  primary: '#ff1205',
  primaryDark: '#B50006',
  onPrimary: '#FFFFFF',
  secondary: '#FFA500',
  success: '#34D399',
  error: '#F87171',
  warning: '#FBBF24',
  background: '#1C1919',
  surface: '#292929',
  card: '#2a2a2a',
  border: '#404040',
  text: '#F9FAFB',
  textSecondary: '#D1D5DB',
  textTertiary: '#9CA3AF',
  overlay: 'rgba(0, 0, 0, 0.6)',
};

/**
 * as const keeps the weights as literal types such as '700', which React Native's fontWeight
 * accepts where a plain string would not type-check.
 */
const escalas = {
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  borderRadius: { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 },
  fontSize: { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24 },
  fontWeight: { regular: '400', medium: '500', semiBold: '600', bold: '700' },
} as const;

export type Tema = typeof escalas & { colors: CoresTema };

/**
 * The spread is shallow: both themes point at the same spacing and font objects.
 */
export const lightTheme: Tema = { ...escalas, colors: claro };
export const darkTheme: Tema = { ...escalas, colors: escuro };
