/**
 * Writes src/ui/flags/flagSvgs.ts, the app's fixed table of flag pictures, from the square flags of the
 * flag-icons package (a development dependency: the app carries only the table). Run it after changing the
 * code list or the package's version: `npx tsx scripts/writeFlagTable.ts`.
 *
 * The pictures are the package's own files, already optimised; only the blanks between elements and the
 * package's id on the root element are dropped.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The countries of the fuel-price list: Türkiye and the European countries on the routes home; then those
 * of the exchange-rate tables' currencies, the euro's under "eu". A page that shows further countries adds
 * their codes here. Cyprus is left out: the fuel-price list drops it.
 */
const FLAG_CODES = (
  'al at ba be bg by ch cz de dk ee es fi fr gb gr hr hu ie is it lt lu lv md me mk mt nl no pl pt ro rs ru se si ' +
  'sk tr ua xk ' +
  'eu us au ca kw sa jp ir cn pk qa kr'
).split(' ');

const packageDirectory = path.dirname(require.resolve('flag-icons/package.json'));
const packageVersion = (
  JSON.parse(readFileSync(path.join(packageDirectory, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;
const target = path.resolve(__dirname, '../src/ui/flags/flagSvgs.ts');

function minified(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^(<svg\b[^>]*?)\s+id="flag-icons-[a-z-]+"/, '$1')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const codes = [...new Set(FLAG_CODES)].sort();
const entries = codes.map((code) => {
  if (!/^[a-z]{2}$/.test(code)) throw new Error(`not a two-letter code: ${code}`);
  const svg = minified(readFileSync(path.join(packageDirectory, 'flags', '1x1', `${code}.svg`), 'utf8'));
  if (!svg.startsWith('<svg') || !svg.endsWith('</svg>'))
    throw new Error(`${code}.svg is not one svg element`);
  return { code, svg };
});
const licence = readFileSync(path.join(packageDirectory, 'LICENSE'), 'utf8').trim();
const bytes = entries.reduce((sum, entry) => sum + Buffer.byteLength(entry.svg), 0);

const source = `// Written by scripts/writeFlagTable.ts from flag-icons ${packageVersion}; do not edit by hand.
// ${entries.length} square flags, ${bytes} bytes of SVG text. The package's licence:
//
${licence
  .split('\n')
  .map((line) => (line ? `// ${line}` : '//'))
  .join('\n')}

/** Square flag pictures as SVG text, by lower-case two-letter country code. */
export const flagSvgs: Readonly<Record<string, string>> = {
${entries.map(({ code, svg }) => `  ${code}: ${quoted(svg)},`).join('\n')}
};
`;

writeFileSync(target, source);
console.log(`${path.relative(process.cwd(), target)}: ${entries.length} flags, ${bytes} bytes of SVG`);
