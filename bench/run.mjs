/**
 * `npm run bench [name ...]`: runs every benchmark under bench/ (each folder's index.ts or run.ts),
 * one after another, shows their output, and ends with the table of every figure beside its goal.
 * Names pick folders: `npm run bench -- server chat`.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const FIGURE_MARKER = '@figure ';
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);

const benchmarks = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && (wanted.length === 0 || wanted.includes(entry.name)))
  .map((entry) => {
    const script = ['index.ts', 'run.ts']
      .map((name) => path.join(benchDir, entry.name, name))
      .find((file) => existsSync(file));
    return script && { name: entry.name, script };
  })
  .filter(Boolean)
  .sort((a, b) => a.name.localeCompare(b.name));

function run({ name, script }) {
  return new Promise((resolve) => {
    const figures = [];
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(FIGURE_MARKER))
        figures.push(JSON.parse(line.slice(FIGURE_MARKER.length)));
      else console.log(`[${name}] ${line}`);
    });
    child.once('exit', (code) => resolve({ name, code, figures }));
  });
}

const results = [];
for (const benchmark of benchmarks) {
  console.log(`\n=== ${benchmark.name} (${path.relative(process.cwd(), benchmark.script)})`);
  results.push(await run(benchmark));
}

const rows = results.flatMap(({ name, figures }) =>
  figures.map((figure) => [
    `${name}: ${figure.name}`,
    figure.value,
    figure.goal,
    figure.met === undefined ? '' : figure.met ? 'met' : 'MISSED',
  ]),
);
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length), 6));
console.log('\nFigures of this run');
for (const row of rows) {
  console.log(
    row
      .slice(0, 3)
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ') +
      '  ' +
      row[3],
  );
}
const failed = results.filter((result) => result.code !== 0);
for (const { name, code } of failed)
  console.log(`the ${name} benchmark failed (exit code ${code})`);
process.exitCode = failed.length > 0 ? 1 : 0;
