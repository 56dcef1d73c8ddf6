import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { GetPostListModel } from '../../src/data/model/getPostListModel';
import { HomeModel } from '../../src/data/model/homeModel';

const RUNS = 30;

export interface ParseTiming {
  /** The first parse in a fresh process, before the engine has optimised the parsers. */
  coldMs: number;
  medianMs: number;
}

export interface ParseTimings {
  posts: ParseTiming;
  dashboard: ParseTiming;
}

/** Times turning a reply's text into records the way the app does: JSON.parse, then the record parser. */
function timeParse(text: string, parse: (json: unknown) => unknown): ParseTiming {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    parse(JSON.parse(text));
    times.push(performance.now() - started);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { coldMs: times[0], medianMs: sorted[Math.floor(RUNS / 2)] };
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
