import { brandColour, createSwatch, cssHex, cssRgb } from '../../utils/colors';

/** The brand colour's swatch as Ionic's primary colour variables; the app has no dark theme. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const swatch = createSwatch(brandColour);
  const set = (name: string, value: string) => root.style.setProperty(name, value);
  set('--ion-color-primary', cssHex(swatch[500]));
  set('--ion-color-primary-rgb', cssRgb(swatch[500]));
  set('--ion-color-primary-contrast', '#ffffff');
  set('--ion-color-primary-contrast-rgb', '255, 255, 255');
  set('--ion-color-primary-shade', cssHex(swatch[700]));
  set('--ion-color-primary-tint', cssHex(swatch[400]));
  for (const [key, colour] of Object.entries(swatch)) set(`--basko-primary-${key}`, cssHex(colour));
}
