// The input rules benchmark in Node, then under Hermes, the engine the phones run
// (bundled as bench/hermes.ts bundles its own entry). Each figure is an absolute
// time against its goal; once, for comparison, the platform's own engine on the
// polynomial one of the stalling expressions, which is what a server rule used to run on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { es5Bundle, hermesBinary } from './hermes';
import { runRulesCases } from './rules-cases';

const PACKAGED = join(__dirname, '..', 'res', 'json', 'validator.json');

function platformOnce(source: string, input: string): string {
  const start = performance.now();
  new RegExp(source).test(input);
  return `${(performance.now() - start).toFixed(0)} ms`;
}

function runOnHermes(packagedText: string): void {
  const hermes = hermesBinary();
  if (hermes === null) {
    console.log(`hermes: rules skipped, no hermes binary for ${process.platform}-${process.arch}`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tovo-hermes-rules-'));
  try {
    const script = join(dir, 'rules.js');
    writeFileSync(script, `var PACKAGED_RULES_TEXT = ${JSON.stringify(packagedText)};\n${es5Bundle('hermes-entry-rules.ts')}`);
    const run = spawnSync(hermes, ['-O', script], { encoding: 'utf8', timeout: 600_000 });
    if (run.error !== undefined || run.status !== 0) {
      const why = run.error?.message ?? (run.stderr.trim().split('\n')[0] || `exit status ${run.status}`);
      console.log(`hermes: rules skipped, the hermes binary could not run the benchmark: ${why}`);
      return;
    }
    process.stdout.write(run.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runRulesBench(): Promise<void> {
  const packagedText = readFileSync(PACKAGED, 'utf8');
  await runRulesCases('rules', packagedText, (line) => console.log(line));
  console.log(
    `rules: the platform's engine, once, no goal: a*a?a?a?a?a?b on 5000 "a" ${platformOnce('a*a?a?a?a?a?b', 'a'.repeat(5000))}` +
      ' ((\\s*)*x on 5000 spaces takes exponential time there, and is not tried)',
  );
  runOnHermes(packagedText);
}

if (require.main === module) {
  runRulesBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
