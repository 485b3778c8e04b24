import Ionicons from '@expo/vector-icons/Ionicons';

import { appFonts } from '../fonts';

test('appFonts loads the icon font, both Roboto weights and the calligraphy face', () => {
  const iconFamily = Object.keys(Ionicons.font)[0];
  expect(Object.keys(appFonts).sort()).toEqual(
    [iconFamily, 'Roboto', 'Roboto_medium', 'lishu'].sort(),
  );
  for (const source of Object.values(appFonts)) {
    expect(source).toBeTruthy();
  }
});
