// `npm test`: the type check, lint, unit and page tests and the end-to-end tests, run at the same
// time. Each step's output is kept and printed whole when it ends, so the log reads step by step;
// the run fails when any step fails.
import { spawn } from 'node:child_process';

// the two halves of `npm run lint` run side by side here
const STEPS = ['typecheck', 'lint:format', 'lint:code', 'unit', 'e2e'] as const;

interface Done {
  step: string;
  code: number;
  seconds: number;
  output: string;
}

function run(step: string): Promise<Done> {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', step], { env: process.env });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    const finish = (code: number) =>
      done({
        step,
        code,
        seconds: (performance.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      });
    child.on('error', (err) => {
      chunks.push(Buffer.from(String(err)));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

async function main(): Promise<number> {
  const started = performance.now();
  const results = await Promise.all(
    STEPS.map((step) =>
      run(step).then((r) => {
        console.log(`\n── ${r.step}: ${r.code === 0 ? 'ok' : 'FAILED'} in ${r.seconds.toFixed(1)} s`);
        process.stdout.write(r.output.endsWith('\n') || r.output === '' ? r.output : r.output + '\n');
        return r;
      }),
    ),
  );
  const failed = results.filter((r) => r.code !== 0).map((r) => r.step);
  const total = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`\n── npm test: ${failed.length ? `FAILED (${failed.join(', ')})` : 'ok'} in ${total} s`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
