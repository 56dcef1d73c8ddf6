import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { GetPostListModel } from '../../src/data/model/getPostListModel';
import { HomeModel } from '../../src/data/model/homeModel';

const RUNS = 30;

export interface ParseTiming {
  /** The record parser's first run in a fresh process, before the engine has optimised it. */
  coldMs: number;
  medianMs: number;
  /** JSON.parse of the same text (the platform's decoding, which comes first), median. */
  jsonMedianMs: number;
}

export interface ParseTimings {
  posts: ParseTiming;
  dashboard: ParseTiming;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times the steps from a reply's text to its records the way the app takes them: JSON.parse, then the record parser. */
function timeParse(text: string, parse: (json: unknown) => unknown): ParseTiming {
  const records: number[] = [];
  const decoding: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const json: unknown = JSON.parse(text);
    const decoded = performance.now();
    parse(json);
    records.push(performance.now() - decoded);
    decoding.push(decoded - started);
  }
  return { coldMs: records[0], medianMs: median(records), jsonMedianMs: median(decoding) };
}

/** Times both parsers in a process of their own, so that the first parse is truly the first. */
export function timeParsers(postsReply: string, dashboardReply: string): ParseTimings {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-parse-'));
  try {
    writeFileSync(path.join(dir, 'posts.json'), postsReply);
    writeFileSync(path.join(dir, 'dashboard.json'), dashboardReply);
    const out = execFileSync(process.execPath, ['--import', 'tsx', __filename, dir], {
      encoding: 'utf8',
    });
    return JSON.parse(out) as ParseTimings;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  const timings: ParseTimings = {
    posts: timeParse(read('posts.json'), (json) => GetPostListModel.fromJson(json)),
    dashboard: timeParse(read('dashboard.json'), (json) => HomeModel.fromJson(json)),
  };
  process.stdout.write(JSON.stringify(timings));
}
