// The real `expo prebuild` of this project, into a scratch folder, read by the prebuild check: the generated manifest,
// plist and entitlements ask for nothing beyond what the app uses, with, without and with either Firebase file; App
// Check is linked exactly where push is; backups, icons, language and the privacy manifest are what the stores want.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../..');

function run(): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(__dirname, 'prebuild.mjs')], {
      cwd: root,
      env: { ...process.env, CI: '1' },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('prebuilt native projects', () => {
  it('ask only for what the app uses, with push only for the platform whose Firebase file is present', async () => {
    const { code, out } = await run();
    const rest =
      'launch picture, release signing, no backups, themed icon, Portuguese system texts and privacy manifest in place';
    expect(out).toContain(
      `prebuild without the Firebase files: only the needed permissions, push and App Check left out, ${rest}`,
    );
    expect(out).toContain(
      `prebuild with the Firebase files: only the needed permissions, push and App Check set up, ${rest}`,
    );
    expect(out).toContain(
      `prebuild with the Android Firebase file only: only the needed permissions, push and App Check set up on Android only, ${rest}`,
    );
    expect(out).toContain(
      `prebuild with the iOS Firebase file only: only the needed permissions, push and App Check set up on iOS only, ${rest}`,
    );
    expect(code).toBe(0);
  }, 240_000);
});
