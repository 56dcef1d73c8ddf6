import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// ESLint loads its config as an ES module, so it runs in a child process of its own. Only the
// rules named run, without type information, so a file that does not exist yet can be linted.
const probe = `
import { ESLint } from 'eslint';
const [rules, cases] = JSON.parse(process.argv[1]);
const named = (ruleId) => rules.some((rule) => ruleId?.startsWith(rule));
const eslint = new ESLint({
  cwd: process.cwd(),
  ruleFilter: ({ ruleId }) => named(ruleId),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});
const results = [];
for (const [file, text] of cases) {
  const [result] = await eslint.lintText(text, { filePath: file });
  results.push(result.messages.some((m) => named(m.ruleId)));
}
console.log(JSON.stringify(results));
`;

/** Whether lint, running only the rules whose ids start with `rules`, refuses each text as that file. */
export function refusedBy(rules: string[], cases: [file: string, text: string][]): boolean[] {
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', probe, JSON.stringify([rules, cases])],
    { cwd: root, encoding: 'utf8' },
  );
  if (run.stderr !== '') throw new Error(run.stderr);
  return JSON.parse(run.stdout) as boolean[];
}
