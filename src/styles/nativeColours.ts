// Native views (the carrier's one-tap login page) take hex strings and cannot read CSS variables: these repeat
// the tones of theme.css for them.
export const nativeColours = {
  brandStrong: '#c43700',
  text: '#333333',
  textHint: '#6e6e6e',
  background: '#ffffff',
  onBrand: '#ffffff',
} as const
