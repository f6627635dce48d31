/** Colours of the app. Only colours that carry a meaning are named; the rest come from the theme. */
export const colors = {
  primary: '#00796B',
  background: '#F1F5F9',
  muted: 'rgba(0,0,0,0.45)',
  nearBlack: 'rgba(0,0,0,0.87)',
  buttonAccent: '#009688',
  buttonBackground: 'rgba(255,255,255,0.1)',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  darkTeal: '#00352F',
  red: '#F44336',
  amber: '#FF8F00',
  orange: '#F48830',
  primaryTint: 'rgba(0,121,107,0.12)',
  primaryPale: '#E0F2F1',
} as const;
