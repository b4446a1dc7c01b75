/**
 * The app's one theme: a light material theme on the dark teal background, with the
 * text sizes the screens name. The stylesheets read its colours and sizes as custom
 * properties, which the build writes from here (`themeCustomProperties`).
 */

export const accentColor = "#F5380E";
export const backgroundColor = "#2E5050";
export const white = "#FFFFFF";

/** Font sizes in logical pixels of the named text styles. */
export const textStyleSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  /** Kept from the 2014 material typography. */
  headlineLarge: 40,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 16,
  /** Kept from the 2014 material typography. */
  labelMedium: 12,
  labelSmall: 10,
} as const;

export type TextStyleName = keyof typeof textStyleSizes;

export interface Theme {
  readonly platform: "android";
  readonly visualDensity: "standard";
  readonly scaffoldBackgroundColor: string;
  readonly appBar: { readonly centerTitle: true };
  readonly textStyleSizes: typeof textStyleSizes;
}

export const theme: Theme = {
  platform: "android",
  visualDensity: "standard",
  scaffoldBackgroundColor: backgroundColor,
  appBar: { centerTitle: true },
  textStyleSizes,
};

/** The CSS custom property of a text style: headlineSmall → --text-headline-small. */
export function textStyleProperty(name: TextStyleName): string {
  return "--text-" + name.replace(/[A-Z]/g, (letter) => "-" + letter.toLowerCase());
}

/**
 * The theme's colours and text sizes as the stylesheets' custom properties. Text sizes are
 * in rem, so that they follow the player's text-size setting: at the default root size of
 * 16 px each is exactly its size in logical pixels.
 */
export function themeCustomProperties(): Record<string, string> {
  const sizes = Object.entries(textStyleSizes).map(([name, size]) => [
    textStyleProperty(name as TextStyleName),
    `${size / 16}rem`,
  ]);
  return {
    "--accent": accentColor,
    "--background": theme.scaffoldBackgroundColor,
    "--white": white,
    ...Object.fromEntries(sizes),
  };
}
