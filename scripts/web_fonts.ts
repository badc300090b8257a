/*
 * The web build's fonts: WOFF2 copies of the TTFs the app ships (the same typefaces, a third of
 * the bytes), kept in public/fonts and declared in public/index.html, so the browser fetches a
 * face only when text uses it. `npm run fonts:web` writes them again after a font package moves.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const WEB_FONT_DIR = path.join(ROOT, 'public', 'fonts');

const google = (pkg: string, file: string): string => path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg, file.split('_')[1], `${file}.ttf`);

// The icon sets' faces: declared in the document too, so the icon components find them
// registered and start no load of their own, whose wait gives up (uncaught) on a slow network.
const icons = (file: string): string => path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts', `${file}.ttf`);

/** The name a face is registered under (the one `fontFamilyFor` gives) and its TTF. */
export const WEB_FONTS: { name: string; ttf: string }[] = [
  ...['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    name: `Outfit_${w.slice(0, 3)}`,
    ttf: google('outfit', `Outfit_${w}`),
  })),
  ...['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    name: `PlusJakartaSans_${w.slice(0, 3)}`,
    ttf: google('plus-jakarta-sans', `PlusJakartaSans_${w}`),
  })),
  ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => ({
    name: `Roboto_${w.slice(0, 3)}`,
    ttf: google('roboto', `Roboto_${w}`),
  })),
  ...[
    ['material', 'MaterialIcons'],
    ['material-community', 'MaterialCommunityIcons'],
    ['FontAwesome', 'FontAwesome'],
    ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
    ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
    ['FontAwesome5Free-Brand', 'FontAwesome5_Brands'],
  ].map(([name, file]) => ({ name, ttf: icons(file) })),
];

export async function woff2Of(ttf: string): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { compress } = require('wawoff2') as { compress(input: Uint8Array): Promise<Uint8Array> };
  return Buffer.from(await compress(readFileSync(ttf)));
}

async function main(): Promise<void> {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const font of WEB_FONTS) {
    const out = path.join(WEB_FONT_DIR, `${font.name}.woff2`);
    const bytes = await woff2Of(font.ttf);
    writeFileSync(out, bytes);
    console.log(`${path.relative(ROOT, out)}  ${(readFileSync(font.ttf).length / 1024).toFixed(0)} KiB TTF -> ${(bytes.length / 1024).toFixed(0)} KiB`);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
