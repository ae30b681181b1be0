import type { DynamicScheme, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/** The parts of the colour library that building the scheme needs. */
export interface ColorLibrary {
  Hct: typeof Hct;
  SchemeTonalSpot: typeof SchemeTonalSpot;
}

export const SEED_ARGB: number;
export function seedScheme(library: ColorLibrary): DynamicScheme;
export function paperColorsFromScheme(scheme: DynamicScheme): MD3Theme['colors'];
export function generateThemeColors(library: ColorLibrary): MD3Theme['colors'];
