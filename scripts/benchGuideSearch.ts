/**
 * How long one keystroke in the guide's search takes in Node: the typed text folded, the kept tree searched
 * (the `GuideSearchIndex` that `ContentProvider.searchGuide` asks), and the found entries' titles cut around
 * the hits, as the results page does before it draws. The tree holds 2,000 entries of about 5 KB of Turkish
 * HTML each. Each figure is the median of 50 keystrokes; the goal is 16 ms, one frame. The searched forms of
 * the tree are made once, at the first search of a kept tree, and are measured on their own.
 *
 * It fails only when it cannot measure (a search finds the wrong entries); a figure over the goal is
 * reported, not failed, because the figures move with the machine.
 */
import { performance } from 'node:perf_hooks';

import { splitSearchTurkish } from '../src/core/splitSearchTurkish';
import { foldTurkish } from '../src/core/StringExtension';
import { STATUS } from '../src/core/enums/STATUS';
import { GuideSearchIndex } from '../src/information/GuideSearchIndex';
import type { GuideModel } from '../src/information/models/GuideModel';

const ENTRIES = 2_000;
const PER_CATEGORY = 50;
const CONTENT_BYTES = 5_000;
const KEYSTROKES = 50;
const GOAL_MS = 16;

const SENTENCES = [
  'Pasaport başvurusu için randevu almanız gerekir; başvuruda kimlik kartınız bulunmalıdır.',
  'Şehir dışında yaşayan vatandaşlarımız gezici konsolosluk günlerinden yararlanabilir.',
  'Çalışma izni ve oturum işlemleri bulunduğunuz ülkenin göç idaresine yapılır.',
  'Gümrük muafiyetinden yararlanmak için eşya listesinin onaylatılması gerekir.',
  'İkamet belgesi, nüfus kayıt örneği ve iki adet biyometrik fotoğraf istenir.',
  'Öğrenciler burs başvurularını Eylül ayında, sonuçları Kasım ayında öğrenir.',
  'Ücretler &amp; harçlar başvuru sırasında, yerel para birimiyle ödenir.',
];

/** About `CONTENT_BYTES` of paragraphs and lists, different for every entry. */
function content(index: number): string {
  let html = '';
  for (let sentence = index; Buffer.byteLength(html) < CONTENT_BYTES; sentence++) {
    const text = SENTENCES[sentence % SENTENCES.length];
    html += sentence % 5 === 0 ? `<ul><li><strong>${index}.</strong> ${text}</li></ul>` : `<p>${text}</p>`;
  }
  return html;
}

function entry(index: number, categoryTitle: string): GuideModel {
  return {
    title: `${SENTENCES[index % SENTENCES.length].split(' ').slice(0, 4).join(' ')} ${index}`,
    content: content(index),
    categoryTitle,
    screenOrder: index,
    status: STATUS.ACTIVE,
    isDeleted: false,
    creationTime: '2025-02-10T11:20:00',
    id: index,
  };
}

/** The entries in the order the guide's walk gives them, `PER_CATEGORY` to a category. */
function entries(): GuideModel[] {
  return Array.from({ length: ENTRIES }, (_, index) =>
    entry(index, `Kategori ${Math.floor(index / PER_CATEGORY)}`),
  );
}

function keystroke(index: GuideSearchIndex, typed: string): number {
  const term = foldTurkish(typed);
  const found = index.search(term);
  let pieces = 0;
  for (const item of found) pieces += splitSearchTurkish(item.title, term).length;
  return found.length + pieces;
}

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const figure = (ms: number) => `${ms.toFixed(2)} ms`;

function main(): void {
  const print = (line: string) => process.stdout.write(`${line}\n`);
  const guide = entries();
  const characters = guide.reduce((sum, item) => sum + (item.content?.length ?? 0), 0);

  const built = performance.now();
  const index = new GuideSearchIndex(guide);
  print(
    `guide search over ${guide.length} entries (${(characters / 1e6).toFixed(1)} M characters of content)`,
  );
  print(`  searched forms made once per kept tree: ${figure(performance.now() - built)}`);

  // A rare word (every text read to its end), a word in every entry, a Turkish word typed plain, and
  // prefixes as they are typed.
  const cases: [string, string, (found: number) => boolean][] = [
    ['a word no entry holds', 'zeytinyağı', (found) => found === 0],
    ['a word of every entry', 'başvuru', (found) => found > ENTRIES],
    ['a capital Ş typed plain', 'sehir', (found) => found > ENTRIES],
    ['a one-letter prefix', 'i', (found) => found > ENTRIES],
    ['an entry number', ' 1999', (found) => found > 0],
  ];
  let worst = 0;
  for (const [label, typed, plausible] of cases) {
    const result = keystroke(index, typed);
    if (!plausible(result)) throw new Error(`"${typed}" found an implausible ${result}`);
    const ms = median(() => keystroke(index, typed));
    worst = Math.max(worst, ms);
    print(`  ${label.padEnd(26)} ${JSON.stringify(typed).padEnd(14)} median ${figure(ms)}`);
  }
  print(`  slowest median ${figure(worst)}: ${worst <= GOAL_MS ? 'within' : 'OVER'} the ${GOAL_MS} ms goal`);
}

try {
  main();
} catch (error: unknown) {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
}
