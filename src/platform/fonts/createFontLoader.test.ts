/*
 * Exercises face choice and load tracking, mostly through the fake, which wraps the real
 * createFontLoader around a scripted load, so the real matching and start-once code runs. No font
 * file is read. The last test builds the loader itself because it needs a load it can hold open.
 */
import { createFontLoader } from './createFontLoader';
import { createFakeFontLoader } from './fake';
import { REGISTERED_FACES } from './fontFaces';

describe('requestFace', () => {
  // Slant is narrowed before weight: Lato 300 italic gets the 700 italic, the only italic, though
  // the 400 normal is nearer in weight. Roboto has no italic, so its one face serves.
  test.each([
    ['Roboto', 300, 'normal', 'Roboto_300Light'],
    ['Roboto', 900, 'italic', 'Roboto_300Light'],
    ['Lato', 400, 'normal', 'Lato_400Regular'],
    ['Lato', 700, 'normal', 'Lato_700Bold'],
    ['Lato', 700, 'italic', 'Lato_700Bold_Italic'],
    ['Lato', 500, 'normal', 'Lato_400Regular'],
    ['Lato', 600, 'normal', 'Lato_700Bold'],
    ['Lato', 300, 'italic', 'Lato_700Bold_Italic'],
    ['Lato', 900, 'normal', 'Lato_700Bold'],
  ] as const)('%s %s %s is served by %s', (family, weight, slant, face) => {
    expect(createFakeFontLoader().requestFace(family, weight, slant)).toBe(face);
  });

  test('knows only Roboto and Lato', () => {
    const fonts = createFakeFontLoader();
    expect([fonts.hasFamily('Roboto'), fonts.hasFamily('Lato'), fonts.hasFamily('Arial')]).toEqual([true, true, false]);
    expect(() => fonts.requestFace('Arial', 400, 'normal')).toThrow("No font family by name 'Arial' was found.");
  });

  test('starts each face once', () => {
    const fonts = createFakeFontLoader();
    fonts.requestFace('Lato', 700, 'normal');
    // Weight 800 resolves to the 700 face, whose name already has a load, so nothing new starts.
    fonts.requestFace('Lato', 800, 'normal');
    fonts.requestFace('Roboto', 300, 'normal');
    expect(fonts.startedLoads).toEqual(['Lato_700Bold', 'Roboto_300Light']);
  });
});

test('a failed load is remembered, not thrown, and still counts as settled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const fonts = createFakeFontLoader();
    // Set before the request, because the fake checks for failure as soon as the load starts.
    fonts.failLoadOf('Lato_700Bold');
    fonts.requestFace('Lato', 700, 'normal');
    fonts.requestIconFonts();
    await fonts.whenRequestedLoaded();
    // Node reports unhandled rejections only after the microtasks have drained, so the spy is read
    // a turn of the event loop later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fonts.loadErrors).toEqual(['Lato_700Bold']);
    expect(fonts.startedLoads).toEqual(['Lato_700Bold', 'FontAwesome5_Solid', 'FontAwesome5_Regular', 'MaterialIcons']);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('whenRequestedLoaded waits for the loads still on their way', async () => {
  let finish = () => {};
  const fonts = createFontLoader({
    faces: REGISTERED_FACES,
    // The executor runs during requestFace, so finish is the real resolver by the time it is
    // called.
    load: () => new Promise<void>((resolve) => (finish = resolve)),
  });
  fonts.requestFace('Roboto', 300, 'normal');
  let isSettled = false;
  const settled = fonts.whenRequestedLoaded().then(() => (isSettled = true));
  await Promise.resolve();
  expect(isSettled).toBe(false);
  finish();
  await settled;
  expect(isSettled).toBe(true);
});
