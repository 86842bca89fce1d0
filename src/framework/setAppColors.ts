// The app's two colour schemes. public/css/style.css defines, at the document root, a light and a dark
// source variable for each scheme variable, and points every scheme variable at its light source; this
// switch re-points all of them on the root element's own style.

/** Scheme variable, its DARK source and its LIGHT source. */
export const SCHEME_VARIABLES: readonly (readonly [variable: string, dark: string, light: string])[] = [
  ['--backGroundColor', '--darkBackGroundColor', '--lightBackGroundColor'],
  ['--foreColor1', '--darkForeColor1', '--lightForeColor1'],
  ['--foreColor2', '--darkForeColor2', '--lightForeColor2'],
  ['--spotlightColor', '--darkSpotlightColor', '--lightSpotlightColor'],
  ['--optionOnColor', '--darkOptionOnColor', '--lightOptionOnColor'],
  ['--optionOffColor', '--darkOptionOffColor', '--lightOptionOffColor'],
  ['--tipColor', '--darkTipColor', '--lightTipColor'],
  ['--placeHolderObjectColor', '--darkPlaceHolderObjectColor', '--lightPlaceHolderObjectColor'],
  ['--alertBoxBackgroundColor', '--darkAlertBoxBackgroundColor', '--lightAlertBoxBackgroundColor'],
  ['--alertBoxHeaderColor', '--darkAlertBoxHeaderColor', '--lightAlertBoxHeaderColor'],
  ['--inputBorderColor', '--darkInputBorderColor', '--lightInputBorderColor'],
  ['--alertBoxMainColor', '--darkAlertBoxMainColor', '--lightAlertBoxMainColor'],
  ['--scrollTumbColor', '--darkScrollTumbColor', '--lightScrollTumbColor'],
  // The light source keeps the style sheet's historical spelling.
  ['--hoverScrollTumbColor', '--darkHoverScrollTumbColor', '--lighHovertScrollTumbColor'],
  ['--tokenColor', '--darkTokenColor', '--lightTokenColor'],
];

/**
 * Applies the colour scheme: exactly "DARK" gives the dark scheme; anything else (nothing, the empty
 * text, "LIGHT", "dark", an unknown name) gives the light one. All fifteen variables are set each time.
 */
export function setAppColors(scheme?: string | null): void {
  const dark = scheme === 'DARK';
  const style = document.documentElement.style;
  for (const [variable, darkSource, lightSource] of SCHEME_VARIABLES) {
    style.setProperty(variable, `var(${dark ? darkSource : lightSource})`);
  }
}
