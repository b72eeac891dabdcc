/*
 * Checks how `parseCli` turns command-line arguments into options, with the repository root,
 * environment and working directory passed in as made-up values. The cases cover the defaults, the
 * flags, the base for relative paths and refused input.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { CliError, parseCli } from './cli';

const root = '/repo';
const parse = (args: string[], env: NodeJS.ProcessEnv = {}, cwd = '/repo') => parseCli(args, root, env, cwd);

describe('parseCli', () => {
  it('defaults to port 8787 on 127.0.0.1, a data folder in the service and the app export', () => {
    // The strict `deepEqual` compares the whole object, so a new option or a changed default has
    // to be entered here too.
    assert.deepEqual(parse([]), {
      port: 8787,
      host: '127.0.0.1',
      memory: false,
      reset: false,
      dataDir: path.join(root, 'services', 'hr_dev_service', 'data'),
      webRoot: path.join(root, 'apps', 'hr_app', 'dist'),
      build: true,
      faults: false,
      extraEmployees: 0,
      scryptCost: 16384,
      quiet: false,
      help: false,
    });
  });

  it('reads every flag', () => {
    const options = parse([
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--memory',
      '--reset',
      '--data-dir',
      'tmp/db',
      '--web-root',
      'out',
      '--no-build',
      '--faults',
      '--extra-employees',
      '20000',
      '--scrypt-cost',
      '1024',
      '--quiet',
    ]);
    assert.equal(options.port, 0);
    assert.equal(options.host, '0.0.0.0');
    assert.equal(options.dataDir, '/repo/tmp/db');
    assert.equal(options.webRoot, '/repo/out');
    assert.deepEqual(
      [options.memory, options.reset, options.build, options.faults, options.quiet],
      [true, true, false, true, true],
    );
    assert.equal(options.extraEmployees, 20000);
    assert.equal(options.scryptCost, 1024);
  });

  it('takes relative paths from where npm start was typed', () => {
    // npm runs a script in the package's folder and puts the folder it was typed in into
    // `INIT_CWD`, so the path must resolve against `/repo`, not the working directory.
    const env = { npm_package_name: 'hr_dev_service', INIT_CWD: '/repo' };
    assert.equal(
      parse(['--web-root', 'apps/hr_app/dist'], env, '/repo/services/hr_dev_service').webRoot,
      '/repo/apps/hr_app/dist',
    );
    // Without `npm_package_name`, `INIT_CWD` is ignored and the working directory is the base.
    assert.equal(
      parse(['--web-root', 'dist'], { INIT_CWD: '/elsewhere' }, '/repo/e2e').webRoot,
      '/repo/e2e/dist',
    );
  });

  // 70000 is above the highest TCP port, 65535, and 1000 lies between the powers of two 512 and
  // 1024.
  for (const args of [
    ['--port', '70000'],
    ['--port', 'eighty'],
    ['--scrypt-cost', '1000'],
    ['--extra-employees', '-1'],
    ['--unknown'],
    ['stray'],
  ]) {
    it(`refuses ${args.join(' ')}`, () => assert.throws(() => parse(args), CliError));
  }
});
