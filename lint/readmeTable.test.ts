import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The rows of the first table in the text, each as its trimmed cells, the separator left out. */
function tableRows(text: string): string[][] {
  const lines = text.split('\n');
  const first = lines.findIndex((line) => line.startsWith('|'));
  const end = lines.findIndex((line, i) => i > first && !line.startsWith('|'));
  return lines
    .slice(first, end)
    .filter((line) => !/^\|[\s|:-]+\|$/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

const words = (text: string) => text.replace(/\s+/g, ' ');

test('the README shows the import table and the screen folders made from the rooms lint holds', () => {
  const made = execFileSync(process.execPath, ['lint/readmeTable.mjs'], {
    cwd: root,
    encoding: 'utf8',
  });
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('Imports run one way'));
  const [, sentence] = made.trim().split('\n\n');

  expect(tableRows(section)).toEqual(tableRows(made));
  expect(words(section)).toContain(words(sentence));
});
