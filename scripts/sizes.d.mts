/**
 * Types the fixed screen sizes, with width and height in logical pixels.
 */
export interface ScreenSize {
  name: 'phone-portrait' | 'phone-landscape' | 'tablet-portrait' | 'tablet-landscape';
  width: number;
  height: number;
}
export const SIZES: ScreenSize[];
