/**
 * Runs the named npm scripts side by side (`tsx tools/run-in-parallel.ts typecheck lint`), prints
 * each one's output in one piece once it ends, and fails when any of them fails.
 */
import { spawn } from 'node:child_process';

function run(script: string): Promise<{ script: string; code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ script, code: code ?? 1, output }));
  });
}

const results = await Promise.all(process.argv.slice(2).map(async (script) => {
  const result = await run(script);
  process.stdout.write(`${result.code === 0 ? 'passed' : 'FAILED'}: npm run ${script}\n${result.output}`);
  return result;
}));
process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
