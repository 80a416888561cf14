// Starts the Auth emulator of firebase-tools (offline, no Java) on free ports, for the tests of the
// functions and of the seed tool. CommonJS, so that both test runners load it as it is.
const { spawn } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { join, relative } = require('node:path');

const root = join(__dirname, '../..');

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/**
 * @param {string} projectId a "demo-" project id: the emulator then needs no credentials
 * @param {{ functions?: boolean, env?: Record<string, string> }} [options] also the Functions emulator over
 *   functions/ (built beforehand), with these variables in its environment
 * @returns {Promise<{ host: string, url: string, projectId: string, functionsUrl?: string, output: () => string,
 *   stop: () => Promise<void>, rest: (path: string, body?: object) => Promise<any> }>}
 */
async function startAuthEmulator(projectId, options = {}) {
  // A free port is free only until somebody else takes it: another process may, between our look and the CLI's
  // bind. Such a start is tried again on new ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(projectId, options);
    } catch (e) {
      if (attempt >= 3 || !/port taken|port .* is not open/i.test(String(e?.message))) throw e;
    }
  }
}

async function startOnce(projectId, options) {
  const [auth, hub, logging, functions] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const workDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  // The project's settings with ports of our own, so that parallel runs do not collide.
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  config.emulators = {
    ...config.emulators,
    auth: { host: '127.0.0.1', port: auth },
    hub: { host: '127.0.0.1', port: hub },
    logging: { host: '127.0.0.1', port: logging },
  };
  delete config.firestore;
  delete config.emulators.firestore;
  if (options.functions) {
    // The deployable folder as it is; the CLI wants it relative to its settings file.
    config.functions = { source: relative(workDir, join(root, 'functions')) };
    config.emulators.functions = { host: '127.0.0.1', port: functions };
  } else {
    delete config.functions;
    delete config.emulators.functions;
  }
  writeFileSync(join(workDir, 'firebase.json'), JSON.stringify(config));
  const only = options.functions ? 'auth,functions' : 'auth';
  const child = spawn(
    join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', only, '--project', projectId, '--config', join(workDir, 'firebase.json')],
    {
      cwd: workDir,
      // CI=1 skips the CLI's online message fetch; nothing else leaves the machine.
      env: { ...process.env, ...options.env, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  const stop = async () => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((ok) => child.once('exit', ok));
      // The emulator's own process group: it was started detached for this.
      const kill = (signal) => {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // already gone
        }
      };
      kill('SIGTERM');
      const hard = setTimeout(() => kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(hard);
    }
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`Auth emulator did not start:\n${out}`)), 60_000);
      const onData = (d) => {
        out += d.toString();
        if (out.includes('All emulators ready')) {
          clearTimeout(timer);
          ok();
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`Auth emulator exited with ${code}:\n${out}`));
      });
    });
  } catch (e) {
    await stop();
    throw e;
  }
  const url = `http://127.0.0.1:${auth}`;
  const rest = async (path, body) => {
    const r = await fetch(`${url}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return r.json();
  };
  return {
    host: `127.0.0.1:${auth}`,
    url,
    projectId,
    functionsUrl: options.functions ? `http://127.0.0.1:${functions}/${projectId}/us-central1` : undefined,
    output: () => out,
    stop,
    rest,
  };
}

module.exports = { startAuthEmulator, freePort };
