/** Font families by use; each is loaded under this name on every platform. */
export const FontFamily = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
  calligraphy: 'lishu',
} as const;
